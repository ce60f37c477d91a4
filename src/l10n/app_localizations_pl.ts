import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPl implements AppLocalizations {
  readonly operation_mode = 'Tryb pracy';
  readonly router_mode = 'Router bezprzewodowy';
  readonly ap_mode = 'Punkt dostępowy (AP)';
  readonly router_mode_description =
    'Urządzenie łączy się bezpośrednio z internetem. NAT i serwer DHCP są domyślnie włączone.';
  readonly ap_mode_description =
    'Rozszerza zasięg sygnału bezprzewodowego istniejącej sieci. NAT, serwer DHCP i funkcje kontroli rodzicielskiej są wyłączone.';
  readonly ip_allocation = 'Przydzielanie IP:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statyczny adres IP';
  readonly fixed_ip = 'Stały adres IP:';
  readonly submask = 'Maska podsieci:';
  readonly default_gateway = 'Brama domyślna:';
  readonly dns_server = 'Serwer DNS:';
  readonly enable_stp = 'Włącz protokół Spanning Tree (STP)';
  readonly apply = 'Zastosuj';
  readonly custom_port = 'Porty usług niestandardowych';
  readonly no_service =
    'Brak portów usług niestandardowych do wyświetlenia. Utwórz nowy port usług niestandardowych.';
  readonly add_service = 'Dodaj port usług niestandardowych';
  readonly service_name = 'Nazwa usługi:';
  readonly protocol = 'Protokół:';
  readonly wan_service_port = 'Port usług WAN:';
  readonly wan_service_port_rules =
    'Wpisz maksymalnie 15 liczb od 1 do 65535, rozdzielając je przecinkami (,), a zakresy oznaczając łącznikiem (-), bez spacji.\nNastępujące porty są zarezerwowane dla usług routera:\nPorty TCP: 5000, 22200\nPorty UDP: 5555, 7788 i 61001-62000';
  readonly description = 'Opis:';
  readonly empty_error = 'To pole jest wymagane.';
  readonly invalid_ip = 'Nieprawidłowy format adresu IP';
  readonly invalid_dns_ip = 'Wpisz prawidłowy adres IP serwera DNS.';
  readonly ip_not_include_subnet = 'Adres IP nie należy do bieżącej podsieci.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Nieprawidłowe znaki';
  readonly invalid_service_name_range = 'Nazwa usługi musi zawierać od 2 do 63 znaków.';
  readonly maximum_characters = 'Maksymalna długość: %d znaki';
  readonly invalid_wan_service_port = 'Zakres portu usług WAN: 1-65535';
  readonly wan_service_port_in_used =
    'Nie można skonfigurować reguły przekierowywania portów. Poniższe elementy są już używane przez inny port usług niestandardowych.\nProtokół: %s\nPort usług WAN: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Porty UDP 500 i 4500 są zarezerwowane dla usługi Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'Serwer Ostvia L2TP używa portów UDP 500 i 4500. Wyłącz serwer, aby skonfigurować reguły portów usług niestandardowych z tymi portami UDP.';
  readonly l2tp_esp_enable_same_time =
    'Aby używać protokołu ESP, musisz najpierw wyłączyć serwer Ostvia L2TP w interfejsie internetowym Velmora.';
}
