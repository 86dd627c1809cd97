Pod::Spec.new do |s|
  s.name           = 'TavoProcessExit'
  s.version        = '1.0.0'
  s.summary        = 'Lets the Tavo app end its own process on iOS (the exit dialog).'
  s.description    = s.summary
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'Tavo'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }
end
