import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly operation_mode: string = 'Operation Mode';
  readonly router_mode: string = 'Wireless Router Mode';
  readonly ap_mode: string = 'Access Point (AP) Mode';
  readonly router_mode_description: string =
    'The device connects to the internet directly. NAT and DHCP server is enabled by default.';
  readonly ap_mode_description: string =
    'Extend the wireless signal coverage of the existing network. NAT, DHCP server, and parental control functions are disabled.';
  readonly ip_allocation: string = 'IP allocation:';
  readonly dhcp: string = 'DHCP';
  readonly static_ip: string = 'Static IP';
  readonly fixed_ip: string = 'Fixed IP address:';
  readonly submask: string = 'Subnet mask:';
  readonly default_gateway: string = 'Default gateway:';
  readonly dns_server: string = 'DNS server:';
  readonly enable_stp: string = 'Enable Spanning Tree Protocol (STP)';
  readonly apply: string = 'Apply';
  readonly custom_port: string = 'Custom Service Ports';
  readonly no_service: string =
    'No custom service ports to display. Create a new custom service port.';
  readonly add_service: string = 'Add Custom Service Port';
  readonly service_name: string = 'Service name:';
  readonly protocol: string = 'Protocol:';
  readonly wan_service_port: string = 'WAN service port:';
  readonly wan_service_port_rules: string =
    'Enter a maximum of 15 numbers between 1 and 65535, separated by commas (,) or dashes (-) for ranges, and without spaces.\nThe following ports are reserved for router services:\nTCP ports: 5000, 22200\nUDP ports: 5555, 7788, and 61001-62000';
  readonly description: string = 'Description:';
  readonly empty_error: string = 'This field is required.';
  readonly invalid_ip: string = 'Incorrect IP address format';
  readonly invalid_dns_ip: string = 'Enter a valid DNS server IP address.';
  readonly ip_not_include_subnet: string =
    'The IP address is not included in the current subnet table.';
  readonly same_ip_conflict: string =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character: string = 'Invalid character(s)';
  readonly invalid_service_name_range: string =
    'The service name must contain between 2 and 63 characters.';
  readonly maximum_characters: string = 'The maximum length is %d characters.';
  readonly invalid_wan_service_port: string = 'The WAN service port range: 1-65535';
  readonly wan_service_port_in_used: string =
    'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: %s\nWAN service port: %s';
  readonly wan_service_port_reserved_for_wendro: string =
    'UDP ports 500 and 4500 are reserved for Wendro service.';
  readonly wan_service_port_reserved_for_l2tp: string =
    'The Ostvia L2TP server is using UDP ports 500 and 4500. Disable the server to configure the custom service rules with the specified UDP ports.';
  readonly l2tp_esp_enable_same_time: string =
    'To use the ESP protocol, you must first disable the Ostvia L2TP server on the Velmora web interface.';
}
