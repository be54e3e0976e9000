// The window's ground in the phone's dark theme. `backgroundColor` in the app config sets the
// activity's window to white, which shows for a moment between the splash screen and the app's
// first frame, and behind a screen as it slides; in the dark theme it is the dark look's ground.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

module.exports = function withNightWindowBackground(config, { backgroundColor }) {
  return withAndroidColorsNight(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'activityBackground',
      value: backgroundColor,
    });
    return cfg;
  });
};
