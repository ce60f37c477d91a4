import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsIt implements AppLocalizations {
  readonly operation_mode = 'Modalità operativa';
  readonly router_mode = 'Modalità router wireless';
  readonly ap_mode = 'Modalità access point (AP)';
  readonly router_mode_description =
    'Il dispositivo si connette direttamente a Internet. NAT e server DHCP sono abilitati per impostazione predefinita.';
  readonly ap_mode_description =
    'Estende la copertura del segnale wireless della rete esistente. NAT, server DHCP e funzioni di controllo parentale sono disabilitati.';
  readonly ip_allocation = 'Assegnazione IP:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'IP statico';
  readonly fixed_ip = 'Indirizzo IP fisso:';
  readonly submask = 'Subnet mask:';
  readonly default_gateway = 'Gateway predefinito:';
  readonly dns_server = 'Server DNS:';
  readonly enable_stp = 'Abilita Spanning Tree Protocol (STP)';
  readonly apply = 'Applica';
  readonly custom_port = 'Porte di servizio personalizzate';
  readonly no_service =
    'Nessuna porta di servizio personalizzata da visualizzare. Crea una nuova porta di servizio personalizzata.';
  readonly add_service = 'Aggiungi porta di servizio personalizzata';
  readonly service_name = 'Nome servizio:';
  readonly protocol = 'Protocollo:';
  readonly wan_service_port = 'Porta di servizio WAN:';
  readonly wan_service_port_rules =
    'Inserisci fino a 15 numeri compresi tra 1 e 65535, separati da virgole (,) o da trattini (-) per gli intervalli, senza spazi.\nLe seguenti porte sono riservate ai servizi del router:\nPorte TCP: 5000, 22200\nPorte UDP: 5555, 7788 e 61001-62000';
  readonly description = 'Descrizione:';
  readonly empty_error = 'Questo campo è obbligatorio.';
  readonly invalid_ip = "Formato dell'indirizzo IP non corretto";
  readonly invalid_dns_ip = 'Inserisci un indirizzo IP valido per il server DNS.';
  readonly ip_not_include_subnet = "L'indirizzo IP non rientra nella subnet corrente.";
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Caratteri non validi';
  readonly invalid_service_name_range = 'Il nome del servizio deve contenere da 2 a 63 caratteri.';
  readonly maximum_characters = 'Lunghezza massima: %d caratteri';
  readonly invalid_wan_service_port = 'Intervallo della porta di servizio WAN: 1-65535';
  readonly wan_service_port_in_used =
    "Impossibile configurare la regola di inoltro della porta. Le seguenti sono già in uso da un'altra porta di servizio personalizzata.\nProtocollo: %s\nPorta di servizio WAN: %s";
  readonly wan_service_port_reserved_for_wendro =
    'Le porte UDP 500 e 4500 sono riservate al servizio Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'Il server Ostvia L2TP sta utilizzando le porte UDP 500 e 4500. Disabilita il server per configurare regole delle porte di servizio personalizzate con queste porte UDP.';
  readonly l2tp_esp_enable_same_time =
    "Per utilizzare il protocollo ESP, devi prima disabilitare il server Ostvia L2TP nell'interfaccia web di Velmora.";
}
