import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsDe implements AppLocalizations {
  readonly operation_mode = 'Betriebsmodus';
  readonly router_mode = 'WLAN-Router-Modus';
  readonly ap_mode = 'Access-Point-Modus (AP)';
  readonly router_mode_description =
    'Das Gerät stellt direkt eine Verbindung zum Internet her. NAT und DHCP-Server sind standardmäßig aktiviert.';
  readonly ap_mode_description =
    'Erweitert die WLAN-Abdeckung des vorhandenen Netzwerks. NAT, DHCP-Server und Kindersicherungsfunktionen sind deaktiviert.';
  readonly ip_allocation = 'IP-Zuweisung:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Statische IP';
  readonly fixed_ip = 'Feste IP-Adresse:';
  readonly submask = 'Subnetzmaske:';
  readonly default_gateway = 'Standard-Gateway:';
  readonly dns_server = 'DNS-Server:';
  readonly enable_stp = 'Spanning Tree Protocol (STP) aktivieren';
  readonly apply = 'Übernehmen';
  readonly custom_port = 'Benutzerdefinierte Dienstports';
  readonly no_service =
    'Keine benutzerdefinierten Dienstports vorhanden. Erstellen Sie einen neuen benutzerdefinierten Dienstport.';
  readonly add_service = 'Benutzerdefinierten Dienstport hinzufügen';
  readonly service_name = 'Dienstname:';
  readonly protocol = 'Protokoll:';
  readonly wan_service_port = 'WAN-Dienstport:';
  readonly wan_service_port_rules =
    'Geben Sie bis zu 15 Zahlen zwischen 1 und 65535 ein, getrennt durch Kommas (,) oder für Bereiche durch Bindestriche (-), ohne Leerzeichen.\nDie folgenden Ports sind für Routerdienste reserviert:\nTCP-Ports: 5000, 22200\nUDP-Ports: 5555, 7788 und 61001-62000';
  readonly description = 'Beschreibung:';
  readonly empty_error = 'Dieses Feld ist erforderlich.';
  readonly invalid_ip = 'Ungültiges IP-Adressformat';
  readonly invalid_dns_ip = 'Geben Sie eine gültige IP-Adresse für den DNS-Server ein.';
  readonly ip_not_include_subnet = 'Die IP-Adresse liegt nicht im aktuellen Subnetz.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Ungültige Zeichen';
  readonly invalid_service_name_range = 'Der Dienstname muss zwischen 2 und 63 Zeichen lang sein.';
  readonly maximum_characters = 'Maximale Länge: %d Zeichen';
  readonly invalid_wan_service_port = 'Bereich des WAN-Dienstports: 1-65535';
  readonly wan_service_port_in_used =
    'Die Portweiterleitungsregel kann nicht konfiguriert werden. Die folgenden sind bereits von einem anderen benutzerdefinierten Dienstport in Gebrauch.\nProtokoll: %s\nWAN-Dienstport: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Die UDP-Ports 500 und 4500 sind für den Wendro-Dienst reserviert.';
  readonly wan_service_port_reserved_for_l2tp =
    'Der Ostvia-L2TP-Server verwendet die UDP-Ports 500 und 4500. Deaktivieren Sie den Server, um Regeln für benutzerdefinierte Dienstports mit diesen UDP-Ports zu konfigurieren.';
  readonly l2tp_esp_enable_same_time =
    'Um das ESP-Protokoll zu verwenden, müssen Sie zuerst den Ostvia-L2TP-Server in der Velmora-Weboberfläche deaktivieren.';
}
