import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsFr implements AppLocalizations {
  readonly operation_mode = 'Mode de fonctionnement';
  readonly router_mode = 'Mode routeur sans fil';
  readonly ap_mode = "Mode point d'accès (AP)";
  readonly router_mode_description =
    "L'appareil se connecte directement à Internet. Le NAT et le serveur DHCP sont activés par défaut.";
  readonly ap_mode_description =
    'Étend la couverture du signal sans fil du réseau existant. Le NAT, le serveur DHCP et les fonctions de contrôle parental sont désactivés.';
  readonly ip_allocation = 'Attribution IP :';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'IP statique';
  readonly fixed_ip = 'Adresse IP fixe :';
  readonly submask = 'Masque de sous-réseau :';
  readonly default_gateway = 'Passerelle par défaut :';
  readonly dns_server = 'Serveur DNS :';
  readonly enable_stp = 'Activer le protocole Spanning Tree (STP)';
  readonly apply = 'Appliquer';
  readonly custom_port = 'Ports de service personnalisés';
  readonly no_service =
    'Aucun port de service personnalisé à afficher. Créez un nouveau port de service personnalisé.';
  readonly add_service = 'Ajouter un port de service personnalisé';
  readonly service_name = 'Nom du service :';
  readonly protocol = 'Protocole :';
  readonly wan_service_port = 'Port de service WAN :';
  readonly wan_service_port_rules =
    "Saisissez jusqu'à 15 nombres compris entre 1 et 65535, séparés par des virgules (,) ou par des tirets (-) pour les plages, sans espaces.\nLes ports suivants sont réservés aux services du routeur :\nPorts TCP : 5000, 22200\nPorts UDP : 5555, 7788 et 61001-62000";
  readonly description = 'Description :';
  readonly empty_error = 'Ce champ est obligatoire.';
  readonly invalid_ip = "Format d'adresse IP incorrect";
  readonly invalid_dns_ip = 'Saisissez une adresse IP de serveur DNS valide.';
  readonly ip_not_include_subnet = "L'adresse IP n'appartient pas au sous-réseau actuel.";
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Caractères non valides';
  readonly invalid_service_name_range =
    'Le nom du service doit comporter entre 2 et 63 caractères.';
  readonly maximum_characters = 'Longueur maximale : %d caractères';
  readonly invalid_wan_service_port = 'Plage du port de service WAN : 1-65535';
  readonly wan_service_port_in_used =
    'Impossible de configurer la règle de redirection de port. Les éléments suivants sont déjà utilisés par un autre port de service personnalisé.\nProtocole\u00A0: %s\nPort de service WAN\u00A0: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Les ports UDP 500 et 4500 sont réservés au service Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'Le serveur Ostvia L2TP utilise les ports UDP 500 et 4500. Désactivez le serveur pour configurer des règles de ports de service personnalisés avec ces ports UDP.';
  readonly l2tp_esp_enable_same_time =
    "Pour utiliser le protocole ESP, vous devez d'abord désactiver le serveur Ostvia L2TP dans l'interface web Velmora.";
}
