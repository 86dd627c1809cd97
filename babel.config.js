module.exports = function (api) {
  // jest-expo calls itself Metro with bundler "jest"; plain babel-jest names itself.
  const underJest = api.caller(
    (caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./scripts/babel_import_for_jest')] : [],
  };
};
