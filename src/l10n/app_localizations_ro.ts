import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsRo implements AppLocalizations {
  readonly operation_mode = 'Mod de operare';
  readonly router_mode = 'Mod router wireless';
  readonly ap_mode = 'Mod punct de acces (AP)';
  readonly router_mode_description =
    'Dispozitivul se conectează direct la internet. NAT și serverul DHCP sunt activate implicit.';
  readonly ap_mode_description =
    'Extinde acoperirea semnalului wireless al rețelei existente. NAT, serverul DHCP și funcțiile de control parental sunt dezactivate.';
  readonly ip_allocation = 'Alocare IP:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'IP static';
  readonly fixed_ip = 'Adresă IP fixă:';
  readonly submask = 'Mască de subrețea:';
  readonly default_gateway = 'Gateway implicit:';
  readonly dns_server = 'Server DNS:';
  readonly enable_stp = 'Activare protocol Spanning Tree (STP)';
  readonly apply = 'Aplicare';
  readonly custom_port = 'Porturi personalizate de serviciu';
  readonly no_service =
    'Nu există porturi personalizate de serviciu de afișat. Creați un nou port personalizat de serviciu.';
  readonly add_service = 'Adăugare port personalizat de serviciu';
  readonly service_name = 'Nume serviciu:';
  readonly protocol = 'Protocol:';
  readonly wan_service_port = 'Port de serviciu WAN:';
  readonly wan_service_port_rules =
    'Introduceți maximum 15 numere între 1 și 65535, separate prin virgule (,) sau prin cratime (-) pentru intervale, fără spații.\nUrmătoarele porturi sunt rezervate pentru serviciile routerului:\nPorturi TCP: 5000, 22200\nPorturi UDP: 5555, 7788 și 61001-62000';
  readonly description = 'Descriere:';
  readonly empty_error = 'Acest câmp este obligatoriu.';
  readonly invalid_ip = 'Format incorect al adresei IP';
  readonly invalid_dns_ip = 'Introduceți o adresă IP validă pentru serverul DNS.';
  readonly ip_not_include_subnet = 'Adresa IP nu face parte din subrețeaua curentă.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Caractere nevalide';
  readonly invalid_service_name_range =
    'Numele serviciului trebuie să conțină între 2 și 63 de caractere.';
  readonly maximum_characters = 'Lungime maximă: %d de caractere';
  readonly invalid_wan_service_port = 'Intervalul portului de serviciu WAN: 1-65535';
  readonly wan_service_port_in_used =
    'Imposibil de configurat regula de redirecționare a porturilor. Următoarele sunt deja utilizate de un alt port personalizat de serviciu.\nProtocol: %s\nPort de serviciu WAN: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Porturile UDP 500 și 4500 sunt rezervate pentru serviciul Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'Serverul Ostvia L2TP utilizează porturile UDP 500 și 4500. Dezactivați serverul pentru a configura reguli pentru porturile personalizate de serviciu cu aceste porturi UDP.';
  readonly l2tp_esp_enable_same_time =
    'Pentru a utiliza protocolul ESP, trebuie mai întâi să dezactivați serverul Ostvia L2TP din interfața web Velmora.';
}
