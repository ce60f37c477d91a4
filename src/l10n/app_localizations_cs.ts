import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsCs implements AppLocalizations {
  readonly operation_mode = 'Provozní režim';
  readonly router_mode = 'Bezdrátový router';
  readonly ap_mode = 'Přístupový bod (AP)';
  readonly router_mode_description =
    'Zařízení se připojuje přímo k internetu. NAT a server DHCP jsou ve výchozím nastavení zapnuté.';
  readonly ap_mode_description =
    'Rozšiřuje pokrytí bezdrátovým signálem ve stávající síti. NAT, server DHCP a funkce rodičovské kontroly jsou vypnuté.';
  readonly ip_allocation = 'Přidělování IP:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statická IP';
  readonly fixed_ip = 'Pevná IP adresa:';
  readonly submask = 'Maska podsítě:';
  readonly default_gateway = 'Výchozí brána:';
  readonly dns_server = 'Server DNS:';
  readonly enable_stp = 'Zapnout protokol Spanning Tree (STP)';
  readonly apply = 'Použít';
  readonly custom_port = 'Vlastní servisní porty';
  readonly no_service =
    'Žádné vlastní servisní porty k zobrazení. Vytvořte nový vlastní servisní port.';
  readonly add_service = 'Přidat vlastní servisní port';
  readonly service_name = 'Název služby:';
  readonly protocol = 'Protokol:';
  readonly wan_service_port = 'WAN servisní port:';
  readonly wan_service_port_rules =
    'Zadejte nejvýše 15 čísel od 1 do 65535 oddělených čárkami (,), rozsahy zapište pomocí pomlčky (-), bez mezer.\nNásledující porty jsou vyhrazeny pro služby routeru:\nPorty TCP: 5000, 22200\nPorty UDP: 5555, 7788 a 61001-62000';
  readonly description = 'Popis:';
  readonly empty_error = 'Toto pole je povinné.';
  readonly invalid_ip = 'Nesprávný formát IP adresy';
  readonly invalid_dns_ip = 'Zadejte platnou IP adresu serveru DNS.';
  readonly ip_not_include_subnet = 'IP adresa nepatří do aktuální podsítě.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Neplatné znaky';
  readonly invalid_service_name_range = 'Název služby musí obsahovat 2 až 63 znaků.';
  readonly maximum_characters = 'Maximální délka: %d znaků';
  readonly invalid_wan_service_port = 'Rozsah WAN servisního portu: 1-65535';
  readonly wan_service_port_in_used =
    'Pravidlo předávání portů nelze nakonfigurovat. Následující již používá jiný vlastní servisní port.\nProtokol: %s\nWAN servisní port: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Porty UDP 500 a 4500 jsou vyhrazeny pro službu Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'Server Ostvia L2TP používá porty UDP 500 a 4500. Chcete-li nastavit pravidla vlastních servisních portů s těmito porty UDP, server vypněte.';
  readonly l2tp_esp_enable_same_time =
    'Chcete-li používat protokol ESP, musíte nejprve vypnout server Ostvia L2TP ve webovém rozhraní Velmora.';
}
