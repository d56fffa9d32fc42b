// The app's validated configuration data, served at build time by build/appConfigPlugin.ts.
declare module 'virtual:velmora/app-config' {
  const appConfigData: import('./appConfigData').AppConfigData;
  export default appConfigData;
}
