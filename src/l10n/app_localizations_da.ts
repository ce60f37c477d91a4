import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsDa implements AppLocalizations {
  readonly operation_mode = 'Driftstilstand';
  readonly router_mode = 'Trådløs routertilstand';
  readonly ap_mode = 'Adgangspunkttilstand (AP)';
  readonly router_mode_description =
    'Enheden opretter direkte forbindelse til internettet. NAT og DHCP-server er som standard aktiveret.';
  readonly ap_mode_description =
    'Udvider den trådløse dækning af det eksisterende netværk. NAT, DHCP-server og forældrekontrolfunktioner er deaktiveret.';
  readonly ip_allocation = 'IP-tildeling:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statisk IP';
  readonly fixed_ip = 'Fast IP-adresse:';
  readonly submask = 'Undernetmaske:';
  readonly default_gateway = 'Standardgateway:';
  readonly dns_server = 'DNS-server:';
  readonly enable_stp = 'Aktivér Spanning Tree Protocol (STP)';
  readonly apply = 'Anvend';
  readonly custom_port = 'Brugerdefinerede tjenesteporte';
  readonly no_service =
    'Der er ingen brugerdefinerede tjenesteporte at vise. Opret en ny brugerdefineret tjenesteport.';
  readonly add_service = 'Tilføj brugerdefineret tjenesteport';
  readonly service_name = 'Tjenestenavn:';
  readonly protocol = 'Protokol:';
  readonly wan_service_port = 'WAN-tjenesteport:';
  readonly wan_service_port_rules =
    'Angiv højst 15 tal mellem 1 og 65535, adskilt af kommaer (,) eller bindestreger (-) for intervaller og uden mellemrum.\nFølgende porte er reserveret til routertjenester:\nTCP-porte: 5000, 22200\nUDP-porte: 5555, 7788 og 61001-62000';
  readonly description = 'Beskrivelse:';
  readonly empty_error = 'Dette felt skal udfyldes.';
  readonly invalid_ip = 'Forkert format på IP-adressen';
  readonly invalid_dns_ip = 'Angiv en gyldig IP-adresse til DNS-serveren.';
  readonly ip_not_include_subnet = 'IP-adressen hører ikke til det aktuelle undernet.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Ugyldige tegn';
  readonly invalid_service_name_range = 'Tjenestenavnet skal indeholde mellem 2 og 63 tegn.';
  readonly maximum_characters = 'Maks. længde: %d tegn';
  readonly invalid_wan_service_port = 'Interval for WAN-tjenesteport: 1-65535';
  readonly wan_service_port_in_used =
    'Kan ikke konfigurere portvideresendelsesregel. Følgende bruges allerede af en anden kundetjenesteport.\nProtokol: %s\nWAN-tjensteport: %s';
  readonly wan_service_port_reserved_for_wendro =
    'UDP-portene 500 og 4500 er reserveret til Wendro-tjenesten.';
  readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP-serveren bruger UDP-portene 500 og 4500. Deaktivér serveren for at konfigurere regler for brugerdefinerede tjenesteporte med disse UDP-porte.';
  readonly l2tp_esp_enable_same_time =
    'For at bruge ESP-protokollen skal du først deaktivere Ostvia L2TP-serveren i Velmora-webgrænsefladen.';
}
