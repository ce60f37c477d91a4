import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsSv implements AppLocalizations {
  readonly operation_mode = 'Driftsläge';
  readonly router_mode = 'Trådlöst routerläge';
  readonly ap_mode = 'Åtkomstpunktsläge (AP)';
  readonly router_mode_description =
    'Enheten ansluter direkt till internet. NAT och DHCP-server är aktiverade som standard.';
  readonly ap_mode_description =
    'Utökar den trådlösa täckningen i det befintliga nätverket. NAT, DHCP-server och föräldrakontrollfunktioner är inaktiverade.';
  readonly ip_allocation = 'IP-tilldelning:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statisk IP';
  readonly fixed_ip = 'Fast IP-adress:';
  readonly submask = 'Nätmask:';
  readonly default_gateway = 'Standard-gateway:';
  readonly dns_server = 'DNS-server:';
  readonly enable_stp = 'Aktivera Spanning Tree Protocol (STP)';
  readonly apply = 'Tillämpa';
  readonly custom_port = 'Anpassade tjänstportar';
  readonly no_service =
    'Det finns inga anpassade tjänstportar att visa. Skapa en ny anpassad tjänstport.';
  readonly add_service = 'Lägg till anpassad tjänstport';
  readonly service_name = 'Tjänstnamn:';
  readonly protocol = 'Protokoll:';
  readonly wan_service_port = 'WAN-tjänstport:';
  readonly wan_service_port_rules =
    'Ange högst 15 tal mellan 1 och 65535, avgränsade med kommatecken (,) eller med bindestreck (-) för intervall, utan mellanslag.\nFöljande portar är reserverade för routertjänster:\nTCP-portar: 5000, 22200\nUDP-portar: 5555, 7788 och 61001-62000';
  readonly description = 'Beskrivning:';
  readonly empty_error = 'Det här fältet är obligatoriskt.';
  readonly invalid_ip = 'Felaktigt IP-adressformat';
  readonly invalid_dns_ip = 'Ange en giltig IP-adress för DNS-servern.';
  readonly ip_not_include_subnet = 'IP-adressen ingår inte i det aktuella subnätet.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Ogiltiga tecken';
  readonly invalid_service_name_range = 'Tjänstnamnet måste innehålla mellan 2 och 63 tecken.';
  readonly maximum_characters = 'Maximal längd: %d tecken';
  readonly invalid_wan_service_port = 'Intervall för WAN-tjänstport: 1-65535';
  readonly wan_service_port_in_used =
    'Kunde inte konfigurera regel för portvidarebefordran. Följande används redan av en annan anpassad tjänstport.\nProtokoll: %s\nWAN-tjänstport: %s';
  readonly wan_service_port_reserved_for_wendro =
    'UDP-portarna 500 och 4500 är reserverade för tjänsten Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP-servern använder UDP-portarna 500 och 4500. Inaktivera servern för att konfigurera regler för anpassade tjänstportar med dessa UDP-portar.';
  readonly l2tp_esp_enable_same_time =
    'Om du vill använda ESP-protokollet måste du först inaktivera Ostvia L2TP-servern i webbgränssnittet för Velmora.';
}
