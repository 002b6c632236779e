// The push provider's configuration file is a build setting: a path in GOOGLE_SERVICES_FILE,
// never a file committed with the company's credentials.
module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
  },
});
