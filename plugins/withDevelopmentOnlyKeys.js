// What only the development client needs on iOS stays out of the other builds: the local
// network text, the Bonjour service it finds the bundler with, and loads from local network
// addresses. The dev launcher adds the first two to every build; the template the third.
const { withInfoPlist } = require('expo/config-plugins');

const DEV_SERVICE = '_expo._tcp';

module.exports = function withDevelopmentOnlyKeys(config, { developmentClient }) {
  if (developmentClient) return config;
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    delete plist.NSLocalNetworkUsageDescription;
    const services = (plist.NSBonjourServices ?? []).filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== DEV_SERVICE,
    );
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    const transport = plist.NSAppTransportSecurity;
    if (transport && typeof transport === 'object') {
      delete transport.NSAllowsLocalNetworking;
      if (Object.keys(transport).length === 0) delete plist.NSAppTransportSecurity;
    }
    return mod;
  });
};
