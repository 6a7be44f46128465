// The native projects are generated with the Capacitor CLI (Node 22) on a build machine;
// this file is what that CLI reads.
const config = {
  appId: 'com.orvane.stone',
  appName: 'Orvane',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#51BE01' },
    Keyboard: { resize: 'body' },
  },
};

export default config;
