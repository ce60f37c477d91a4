import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsNb implements AppLocalizations {
  readonly operation_mode = 'Driftsmodus';
  readonly router_mode = 'Trådløs rutermodus';
  readonly ap_mode = 'Tilgangspunktmodus (AP)';
  readonly router_mode_description =
    'Enheten kobler seg direkte til internett. NAT og DHCP-server er aktivert som standard.';
  readonly ap_mode_description =
    'Utvider den trådløse dekningen til det eksisterende nettverket. NAT, DHCP-server og foreldrekontrollfunksjoner er deaktivert.';
  readonly ip_allocation = 'IP-tildeling:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statisk IP-adresse';
  readonly fixed_ip = 'Fast IP-adresse:';
  readonly submask = 'Nettverksmaske:';
  readonly default_gateway = 'Standardgateway:';
  readonly dns_server = 'DNS-server:';
  readonly enable_stp = 'Aktiver Spanning Tree Protocol (STP)';
  readonly apply = 'Bruk';
  readonly custom_port = 'Egendefinerte tjenesteporter';
  readonly no_service =
    'Ingen egendefinerte tjenesteporter å vise. Opprett en ny egendefinert tjenesteport.';
  readonly add_service = 'Legg til egendefinert tjenesteport';
  readonly service_name = 'Tjenestenavn:';
  readonly protocol = 'Protokoll:';
  readonly wan_service_port = 'WAN-tjenesteport:';
  readonly wan_service_port_rules =
    'Skriv inn opptil 15 tall mellom 1 og 65535, atskilt med komma (,) eller med bindestrek (-) for områder, uten mellomrom.\nFølgende porter er reservert for rutertjenester:\nTCP-porter: 5000, 22200\nUDP-porter: 5555, 7788 og 61001-62000';
  readonly description = 'Beskrivelse:';
  readonly empty_error = 'Dette feltet må fylles ut.';
  readonly invalid_ip = 'Feil format på IP-adresse';
  readonly invalid_dns_ip = 'Skriv inn en gyldig IP-adresse for DNS-serveren.';
  readonly ip_not_include_subnet = 'IP-adressen er ikke i det gjeldende subnettet.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Inneholder ugyldige tegn';
  readonly invalid_service_name_range = 'Tjenestenavnet må inneholde mellom 2 og 63 tegn.';
  readonly maximum_characters = 'Maksimal lengde: %d tegn';
  readonly invalid_wan_service_port = 'Gyldig område for WAN-tjenesteport: 1-65535';
  readonly wan_service_port_in_used =
    'Kan ikke konfigurere regel for viderekobling av port. Følgende er allerede i bruk av en annen egendefinert tjenesteport.\nProtokoll: %s\nWAN-tjenesteport: %s';
  readonly wan_service_port_reserved_for_wendro =
    'UDP-portene 500 og 4500 er reservert for Wendro-tjenesten.';
  readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP-serveren bruker UDP-portene 500 og 4500. Deaktiver serveren for å konfigurere regler for egendefinerte tjenesteporter med disse UDP-portene.';
  readonly l2tp_esp_enable_same_time =
    'For å bruke ESP-protokollen må du først deaktivere Ostvia L2TP-serveren i Velmora-nettgrensesnittet.';
}
