import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEl implements AppLocalizations {
  readonly operation_mode = 'Κατάσταση λειτουργίας';
  readonly router_mode = 'Ασύρματος δρομολογητής';
  readonly ap_mode = 'Σημείο πρόσβασης (AP)';
  readonly router_mode_description =
    'Η συσκευή συνδέεται απευθείας στο διαδίκτυο. Το NAT και ο διακομιστής DHCP είναι ενεργοποιημένα από προεπιλογή.';
  readonly ap_mode_description =
    'Επεκτείνει την κάλυψη του ασύρματου σήματος του υπάρχοντος δικτύου. Το NAT, ο διακομιστής DHCP και οι λειτουργίες γονικού ελέγχου είναι απενεργοποιημένα.';
  readonly ip_allocation = 'Εκχώρηση IP:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Στατική IP';
  readonly fixed_ip = 'Σταθερή διεύθυνση IP:';
  readonly submask = 'Μάσκα υποδικτύου:';
  readonly default_gateway = 'Προεπιλεγμένη πύλη:';
  readonly dns_server = 'Διακομιστής DNS:';
  readonly enable_stp = 'Ενεργοποίηση πρωτοκόλλου Spanning Tree (STP)';
  readonly apply = 'Εφαρμογή';
  readonly custom_port = 'Προσαρμοσμένες θύρες υπηρεσίας';
  readonly no_service =
    'Δεν υπάρχουν προσαρμοσμένες θύρες υπηρεσίας για εμφάνιση. Δημιουργήστε μια νέα προσαρμοσμένη θύρα υπηρεσίας.';
  readonly add_service = 'Προσθήκη προσαρμοσμένης θύρας υπηρεσίας';
  readonly service_name = 'Όνομα υπηρεσίας:';
  readonly protocol = 'Πρωτόκολλο:';
  readonly wan_service_port = 'Θύρα υπηρεσίας WAN:';
  readonly wan_service_port_rules =
    'Εισαγάγετε έως 15 αριθμούς από 1 έως 65535, χωρισμένους με κόμματα (,) ή με παύλες (-) για εύρη, χωρίς κενά.\nΟι παρακάτω θύρες είναι δεσμευμένες για υπηρεσίες του δρομολογητή:\nΘύρες TCP: 5000, 22200\nΘύρες UDP: 5555, 7788 και 61001-62000';
  readonly description = 'Περιγραφή:';
  readonly empty_error = 'Αυτό το πεδίο είναι υποχρεωτικό.';
  readonly invalid_ip = 'Λανθασμένη μορφή διεύθυνσης IP';
  readonly invalid_dns_ip = 'Εισαγάγετε μια έγκυρη διεύθυνση IP διακομιστή DNS.';
  readonly ip_not_include_subnet = 'Η διεύθυνση IP δεν ανήκει στο τρέχον υποδίκτυο.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Μη έγκυροι χαρακτήρες';
  readonly invalid_service_name_range =
    'Το όνομα υπηρεσίας πρέπει να περιέχει από 2 έως 63 χαρακτήρες.';
  readonly maximum_characters = 'Μέγιστο μήκος: %d χαρακτήρες';
  readonly invalid_wan_service_port = 'Εύρος θύρας υπηρεσίας WAN: 1-65535';
  readonly wan_service_port_in_used =
    'Αδυναμία διαμόρφωσης του κανόνα προώθησης θυρών. Τα ακόλουθα χρησιμοποιούνται ήδη από κάποια άλλη προσαρμοσμένη θύρα υπηρεσίας.\nΠρωτόκολλο: %s\nΘύρα υπηρεσίας WAN: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Οι θύρες UDP 500 και 4500 είναι δεσμευμένες για την υπηρεσία Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'Ο διακομιστής Ostvia L2TP χρησιμοποιεί τις θύρες UDP 500 και 4500. Απενεργοποιήστε τον διακομιστή για να διαμορφώσετε κανόνες προσαρμοσμένων θυρών υπηρεσίας με αυτές τις θύρες UDP.';
  readonly l2tp_esp_enable_same_time =
    'Για να χρησιμοποιήσετε το πρωτόκολλο ESP, πρέπει πρώτα να απενεργοποιήσετε τον διακομιστή Ostvia L2TP στη διεπαφή web του Velmora.';
}
