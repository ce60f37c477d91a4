import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsRu implements AppLocalizations {
  readonly operation_mode = 'Режим работы';
  readonly router_mode = 'Режим маршрутизатора';
  readonly ap_mode = 'Режим точки доступа (AP)';
  readonly router_mode_description =
    'Устройство подключается к интернету напрямую. NAT и DHCP-сервер включены по умолчанию.';
  readonly ap_mode_description =
    'Расширяет зону покрытия беспроводного сигнала существующей сети. NAT, DHCP-сервер и функции родительского контроля отключены.';
  readonly ip_allocation = 'Назначение IP-адреса:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'Статический IP';
  readonly fixed_ip = 'Фиксированный IP-адрес:';
  readonly submask = 'Маска подсети:';
  readonly default_gateway = 'Основной шлюз:';
  readonly dns_server = 'DNS-сервер:';
  readonly enable_stp = 'Включить протокол связующего дерева (STP)';
  readonly apply = 'Применить';
  readonly custom_port = 'Порты пользовательских служб';
  readonly no_service =
    'Нет портов пользовательских служб для отображения. Создайте новый порт пользовательской службы.';
  readonly add_service = 'Добавить порт пользовательской службы';
  readonly service_name = 'Имя службы:';
  readonly protocol = 'Протокол:';
  readonly wan_service_port = 'Порт службы WAN:';
  readonly wan_service_port_rules =
    'Введите не более 15 чисел от 1 до 65535 через запятую (,), диапазоны указывайте через дефис (-), без пробелов.\nСледующие порты зарезервированы для служб маршрутизатора:\nПорты TCP: 5000, 22200\nПорты UDP: 5555, 7788 и 61001-62000';
  readonly description = 'Описание:';
  readonly empty_error = 'Это поле обязательно для заполнения.';
  readonly invalid_ip = 'Неверный формат IP-адреса';
  readonly invalid_dns_ip = 'Введите правильный IP-адрес DNS-сервера.';
  readonly ip_not_include_subnet = 'IP-адрес не входит в текущую подсеть.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'Недопустимые символы';
  readonly invalid_service_name_range = 'Имя службы должно содержать от 2 до 63 символов.';
  readonly maximum_characters = 'Максимальная длина: %d символа';
  readonly invalid_wan_service_port = 'Диапазон порта службы WAN: 1-65535';
  readonly wan_service_port_in_used =
    'Невозможно настроить правило перенаправления портов. Следующие правила уже используются другим портом пользовательской службы.\nПротокол: %s\nПорт службы WAN: %s';
  readonly wan_service_port_reserved_for_wendro =
    'Порты UDP 500 и 4500 зарезервированы для службы Wendro.';
  readonly wan_service_port_reserved_for_l2tp =
    'Сервер Ostvia L2TP использует порты UDP 500 и 4500. Отключите сервер, чтобы настроить правила портов пользовательских служб с этими портами UDP.';
  readonly l2tp_esp_enable_same_time =
    'Чтобы использовать протокол ESP, сначала отключите сервер Ostvia L2TP в веб-интерфейсе Velmora.';
}
