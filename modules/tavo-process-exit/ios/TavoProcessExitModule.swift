import ExpoModulesCore

// The exit dialog's "Exit" on iOS. React Native has no way to leave an app there, so the app asks
// this module (src/platform/app_exit/app_exit.ios.ts) to end its process with the given code.
public final class TavoProcessExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TavoProcessExit")

    Function("exit") { (code: Int) in
      // Let the JavaScript call return before the process goes.
      DispatchQueue.main.async {
        Foundation.exit(Int32(clamping: code))
      }
    }
  }
}
