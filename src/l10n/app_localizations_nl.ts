import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsNl implements AppLocalizations {
  readonly operation_mode = 'Actieve modus';
  readonly router_mode = 'Draadloze routermodus';
  readonly ap_mode = 'Accesspointmodus (AP)';
  readonly router_mode_description =
    'Het apparaat maakt rechtstreeks verbinding met internet. NAT en DHCP-server zijn standaard ingeschakeld.';
  readonly ap_mode_description =
    'Vergroot het bereik van het draadloze signaal van het bestaande netwerk. NAT, DHCP-server en functies voor ouderlijk toezicht zijn uitgeschakeld.';
  readonly ip_allocation = 'IP-toewijzing:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statisch IP';
  readonly fixed_ip = 'Vast IP-adres:';
  readonly submask = 'Subnetmasker:';
  readonly default_gateway = 'Standaardgateway:';
  readonly dns_server = 'DNS-server:';
  readonly enable_stp = 'Spanning Tree Protocol (STP) inschakelen';
  readonly apply = 'Toepassen';
  readonly custom_port = 'Aangepaste servicepoorten';
  readonly no_service =
    'Er zijn geen aangepaste servicepoorten om weer te geven. Maak een nieuwe aangepaste servicepoort aan.';
  readonly add_service = 'Aangepaste servicepoort toevoegen';
  readonly service_name = 'Servicenaam:';
  readonly protocol = 'Protocol:';
  readonly wan_service_port = 'WAN servicepoort:';
  readonly wan_service_port_rules =
    "Voer maximaal 15 getallen tussen 1 en 65535 in, gescheiden door komma's (,) of met streepjes (-) voor bereiken, zonder spaties.\nDe volgende poorten zijn gereserveerd voor routerservices:\nTCP-poorten: 5000, 22200\nUDP-poorten: 5555, 7788 en 61001-62000";
  readonly description = 'Beschrijving:';
  readonly empty_error = 'Dit veld is verplicht.';
  readonly invalid_ip = 'Onjuiste indeling van IP-adres';
  readonly invalid_dns_ip = 'Voer een geldig IP-adres voor de DNS-server in.';
  readonly ip_not_include_subnet = 'Het IP-adres valt niet binnen het huidige subnet.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Ongeldige tekens';
  readonly invalid_service_name_range = 'De servicenaam moet tussen 2 en 63 tekens bevatten.';
  readonly maximum_characters = 'Maximum lengte: %d tekens';
  readonly invalid_wan_service_port = 'Bereik van WAN servicepoort: 1-65535';
  readonly wan_service_port_in_used =
    'De port forwarding-regel kan niet worden geconfigureerd. De volgende regel wordt al gebruikt door een andere aangepaste servicepoort.\nProtocol: %s\nWAN servicepoort: %s';
  readonly wan_service_port_reserved_for_wendro =
    'UDP-poorten 500 en 4500 zijn gereserveerd voor de Wendro-service.';
  readonly wan_service_port_reserved_for_l2tp =
    'De Ostvia L2TP-server gebruikt UDP-poorten 500 en 4500. Schakel de server uit om regels voor aangepaste servicepoorten met deze UDP-poorten te configureren.';
  readonly l2tp_esp_enable_same_time =
    'Als u het ESP-protocol wilt gebruiken, moet u eerst de Ostvia L2TP-server uitschakelen in de webinterface van Velmora.';
}
