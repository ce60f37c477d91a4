import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsFi implements AppLocalizations {
  readonly operation_mode = 'Toimintatila';
  readonly router_mode = 'Langattoman reitittimen tila';
  readonly ap_mode = 'Tukiasematila (AP)';
  readonly router_mode_description =
    'Laite muodostaa yhteyden suoraan internetiin. NAT ja DHCP-palvelin ovat oletusarvoisesti käytössä.';
  readonly ap_mode_description =
    'Laajentaa olemassa olevan verkon langattoman signaalin kuuluvuutta. NAT, DHCP-palvelin ja lapsilukkotoiminnot eivät ole käytössä.';
  readonly ip_allocation = 'IP-osoitteen määritys:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Staattinen IP';
  readonly fixed_ip = 'Kiinteä IP-osoite:';
  readonly submask = 'Aliverkon peite:';
  readonly default_gateway = 'Oletusyhdyskäytävä:';
  readonly dns_server = 'DNS-palvelin:';
  readonly enable_stp = 'Ota Spanning Tree Protocol (STP) käyttöön';
  readonly apply = 'Käytä';
  readonly custom_port = 'Mukautetun palvelun portit';
  readonly no_service =
    'Ei näytettäviä mukautetun palvelun portteja. Luo uusi mukautetun palvelun portti.';
  readonly add_service = 'Lisää mukautetun palvelun portti';
  readonly service_name = 'Palvelun nimi:';
  readonly protocol = 'Protokolla:';
  readonly wan_service_port = 'WAN-palvelun portti:';
  readonly wan_service_port_rules =
    'Anna enintään 15 lukua väliltä 1–65535. Erota luvut pilkuilla (,) ja merkitse alueet yhdysmerkillä (-) äläkä käytä välilyöntejä.\nSeuraavat portit on varattu reitittimen palveluille:\nTCP-portit: 5000, 22200\nUDP-portit: 5555, 7788 ja 61001-62000';
  readonly description = 'Kuvaus:';
  readonly empty_error = 'Tämä kenttä on pakollinen.';
  readonly invalid_ip = 'Virheellinen IP-osoitteen muoto';
  readonly invalid_dns_ip = 'Anna kelvollinen DNS-palvelimen IP-osoite.';
  readonly ip_not_include_subnet = 'IP-osoite ei kuulu nykyiseen aliverkkoon.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Virheellisiä merkkejä';
  readonly invalid_service_name_range = 'Palvelun nimen on oltava 2–63 merkkiä pitkä.';
  readonly maximum_characters = 'Enimmäispituus: %d merkkiä';
  readonly invalid_wan_service_port = 'WAN-palvelun portin alue: 1-65535';
  readonly wan_service_port_in_used =
    'Portin jatkolähetyssäännön määrittäminen epäonnistui. Seuraavat ovat jo toisen mukautetun palvelun portin käytössä.\nProtokolla: %s\nWAN-palvelun portti: %s';
  readonly wan_service_port_reserved_for_wendro =
    'UDP-portit 500 ja 4500 on varattu Wendro-palvelulle.';
  readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP -palvelin käyttää UDP-portteja 500 ja 4500. Poista palvelin käytöstä, jotta voit määrittää mukautetun palvelun porttien sääntöjä näille UDP-porteille.';
  readonly l2tp_esp_enable_same_time =
    'Jos haluat käyttää ESP-protokollaa, poista ensin Ostvia L2TP -palvelin käytöstä Velmora-verkkokäyttöliittymässä.';
}
