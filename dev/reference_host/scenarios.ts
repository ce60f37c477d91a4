import type { NetworkInfo, RouterSettings, Scenario } from './scenario';
import type { Protocol, ServiceEntry } from './service_entry';

/** The router's own address by DHCP in 192.168.1.0/24; spanning tree off. */
export const dhcpNetwork: NetworkInfo = {
  IP4_ADDR: '192.168.1.2',
  IP4_DNS: '192.168.1.1',
  IP4_GW: '192.168.1.1',
  IP4_PREFIX: 24,
  IP4_TYPE: 'DHCP',
  STP: 0,
};

/** A static address in a /24, its gateway also the first of two DNS servers; spanning tree off. */
export const staticNetwork: NetworkInfo = {
  IP4_ADDR: '192.168.50.10',
  IP4_DNS: '192.168.50.1,8.8.8.8',
  IP4_GW: '192.168.50.1',
  IP4_PREFIX: 24,
  IP4_TYPE: 'STATIC',
  STP: 0,
};

const routerMode: RouterSettings = { isApMode: false, isSorna: false, networkInfo: dhcpNetwork };
const apStatic: RouterSettings = { isApMode: true, isSorna: false, networkInfo: staticNetwork };

const portServices: readonly ServiceEntry[] = [
  { serv: 'Web server', proto: 'all', port: '80,443', desc: 'Home page', used: 1 },
  { serv: 'Remote desktop', proto: 'tcp', port: '3389', desc: 'Office PC', used: 0 },
  { serv: 'Game server', proto: 'udp', port: '27015-27030', desc: '', used: 1 },
];

const espService: ServiceEntry = {
  serv: 'IPsec VPN',
  proto: 'esp',
  port: '',
  desc: 'Branch office tunnel',
  used: 0,
};

const numberedProtocols: readonly Protocol[] = ['tcp', 'udp', 'all'];

/** Distinct ports clear of the router's own, so every entry can be edited and saved again. */
function numberedServices(count: number): ServiceEntry[] {
  return Array.from({ length: count }, (_, index) => ({
    serv: `Service ${index + 1}`,
    proto: numberedProtocols[index % numberedProtocols.length] as Protocol,
    port: String(10001 + index),
    desc: '',
    used: 0,
  }));
}

/** A scenario from the defaults: wireless router mode, three port services, every switch off. */
export function scenario(
  id: string,
  title: string,
  changes: Partial<Omit<Scenario, 'id' | 'title'>> = {},
): Scenario {
  return {
    id,
    title,
    router: routerMode,
    services: portServices,
    l2tpServerOn: false,
    reservedServiceOn: false,
    malformedReplies: false,
    ...changes,
  };
}

export const scenarios: readonly Scenario[] = [
  scenario('router-mode', 'Wireless router mode'),
  scenario('ap-dhcp', 'AP mode, DHCP', {
    router: { isApMode: true, isSorna: false, networkInfo: dhcpNetwork },
  }),
  scenario('ap-static', 'AP mode, static IP', { router: apStatic }),
  scenario('second-family-ap', 'Second router family, AP mode', {
    router: { ...apStatic, isSorna: true },
  }),
  scenario('already-ap', 'AP mode, STP on, /16', {
    router: {
      ...apStatic,
      networkInfo: {
        ...staticNetwork,
        IP4_ADDR: '10.0.3.20',
        IP4_GW: '10.0.0.1',
        IP4_DNS: '10.0.0.1',
        IP4_PREFIX: 16,
        STP: 1,
      },
    },
  }),
  scenario('malformed-replies', 'Malformed host replies', { malformedReplies: true }),
  scenario('empty-list', 'No services', { services: [] }),
  scenario('every-protocol', 'Services of every protocol', {
    services: [...portServices, espService],
  }),
  scenario('49-services', '49 services', { services: numberedServices(49) }),
  scenario('50-services', '50 services (full)', { services: numberedServices(50) }),
  scenario('l2tp-on', 'L2TP server on', { l2tpServerOn: true }),
  scenario('wendro-on', 'Wendro service on', { reservedServiceOn: true }),
  scenario('esp-entry', 'ESP service present', {
    services: [espService, { serv: 'Mail', proto: 'tcp', port: '25,587', desc: '', used: 0 }],
  }),
];
