import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsHu implements AppLocalizations {
  readonly operation_mode = 'Műveleti mód';
  readonly router_mode = 'Vezeték nélküli router mód';
  readonly ap_mode = 'Hozzáférési pont (AP) mód';
  readonly router_mode_description =
    'Az eszköz közvetlenül csatlakozik az internethez. A NAT és a DHCP-kiszolgáló alapértelmezés szerint engedélyezve van.';
  readonly ap_mode_description =
    'Kiterjeszti a meglévő hálózat vezeték nélküli jelének lefedettségét. A NAT, a DHCP-kiszolgáló és a szülői felügyeleti funkciók le vannak tiltva.';
  readonly ip_allocation = 'IP-kiosztás:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statikus IP';
  readonly fixed_ip = 'Rögzített IP-cím:';
  readonly submask = 'Alhálózati maszk:';
  readonly default_gateway = 'Alapértelmezett átjáró:';
  readonly dns_server = 'DNS-kiszolgáló:';
  readonly enable_stp = 'Spanning Tree Protocol (STP) engedélyezése';
  readonly apply = 'Alkalmaz';
  readonly custom_port = 'Egyéni szolgáltatási portok';
  readonly no_service =
    'Nincs megjeleníthető egyéni szolgáltatási port. Hozzon létre egy új egyéni szolgáltatási portot.';
  readonly add_service = 'Egyéni szolgáltatási port hozzáadása';
  readonly service_name = 'Szolgáltatás neve:';
  readonly protocol = 'Protokoll:';
  readonly wan_service_port = 'WAN szolgáltatási port:';
  readonly wan_service_port_rules =
    'Legfeljebb 15 számot adjon meg 1 és 65535 között, vesszővel (,), tartományok esetén kötőjellel (-) elválasztva, szóközök nélkül.\nA következő portok a router szolgáltatásai számára vannak fenntartva:\nTCP-portok: 5000, 22200\nUDP-portok: 5555, 7788 és 61001-62000';
  readonly description = 'Leírás:';
  readonly empty_error = 'A mező kitöltése kötelező.';
  readonly invalid_ip = 'Az IP-cím formátuma hibás';
  readonly invalid_dns_ip = 'Adjon meg egy érvényes DNS-kiszolgáló IP-címet.';
  readonly ip_not_include_subnet = 'Az IP-cím nem tartozik az aktuális alhálózatba.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Érvénytelen karaktereket tartalmaz';
  readonly invalid_service_name_range = 'A szolgáltatás nevének 2–63 karakterből kell állnia.';
  readonly maximum_characters = 'Maximális hossz: %d karakter';
  readonly invalid_wan_service_port = 'A WAN szolgáltatási port tartománya: 1-65535';
  readonly wan_service_port_in_used =
    'Nem sikerült konfigurálni a porttovábbítási szabályt. Az alábbiakat már egy másik egyéni szolgáltatási port használja.\nProtokoll: %s\nWAN szolgáltatási port: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Az 500-as és a 4500-as UDP-port a Wendro szolgáltatás számára van fenntartva.';
  readonly wan_service_port_reserved_for_l2tp =
    'Az Ostvia L2TP-kiszolgáló az 500-as és a 4500-as UDP-portot használja. Tiltsa le a kiszolgálót, ha ezekkel az UDP-portokkal szeretné konfigurálni az egyéni szolgáltatási portok szabályait.';
  readonly l2tp_esp_enable_same_time =
    'Az ESP-protokoll használatához előbb le kell tiltania az Ostvia L2TP-kiszolgálót a Velmora webes felületén.';
}
