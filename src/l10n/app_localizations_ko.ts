import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsKo implements AppLocalizations {
  readonly operation_mode = '작동 모드';
  readonly router_mode = '무선 라우터 모드';
  readonly ap_mode = '액세스 포인트(AP) 모드';
  readonly router_mode_description =
    '장치가 인터넷에 직접 연결됩니다. NAT 및 DHCP 서버는 기본적으로 활성화되어 있습니다.';
  readonly ap_mode_description =
    '기존 네트워크의 무선 신호 범위를 확장합니다. NAT, DHCP 서버 및 자녀 보호 기능이 비활성화됩니다.';
  readonly ip_allocation = 'IP 할당:';
  readonly dhcp = 'DHCP';
  readonly static_ip = '고정 IP';
  readonly fixed_ip = '고정 IP 주소:';
  readonly submask = '서브넷 마스크:';
  readonly default_gateway = '기본 게이트웨이:';
  readonly dns_server = 'DNS 서버:';
  readonly enable_stp = '스패닝 트리 프로토콜(STP) 활성화';
  readonly apply = '적용';
  readonly custom_port = '사용자 지정 서비스 포트';
  readonly no_service =
    '표시할 사용자 지정 서비스 포트가 없습니다. 새 사용자 지정 서비스 포트를 만드세요.';
  readonly add_service = '사용자 지정 서비스 포트 추가';
  readonly service_name = '서비스 이름:';
  readonly protocol = '프로토콜:';
  readonly wan_service_port = 'WAN 서비스 포트:';
  readonly wan_service_port_rules =
    '1에서 65535 사이의 숫자를 최대 15개까지 입력하세요. 쉼표(,)로 구분하고 범위는 하이픈(-)으로 지정하며 공백은 넣지 마세요.\n다음 포트는 라우터 서비스용으로 예약되어 있습니다.\nTCP 포트: 5000, 22200\nUDP 포트: 5555, 7788, 61001-62000';
  readonly description = '설명:';
  readonly empty_error = '필수 입력 항목입니다.';
  readonly invalid_ip = 'IP 주소 형식이 올바르지 않습니다.';
  readonly invalid_dns_ip = '유효한 DNS 서버 IP 주소를 입력하세요.';
  readonly ip_not_include_subnet = 'IP 주소가 현재 서브넷에 포함되어 있지 않습니다.';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = '잘못된 문자가 있습니다.';
  readonly invalid_service_name_range = '서비스 이름은 2자 이상 63자 이하여야 합니다.';
  readonly maximum_characters = '최대 길이: %d자';
  readonly invalid_wan_service_port = 'WAN 서비스 포트 범위: 1-65535';
  readonly wan_service_port_in_used =
    '포트 전달 규칙을 구성할 수 없습니다. 다음이 이미 다른 사용자 지정 서비스 포트에서 사용 중입니다.\n프로토콜: %s\nWAN 서비스 포트: %s';
  readonly wan_service_port_reserved_for_wendro =
    'UDP 포트 500 및 4500은 Wendro 서비스용으로 예약되어 있습니다.';
  readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP 서버가 UDP 포트 500 및 4500을 사용 중입니다. 이 UDP 포트로 사용자 지정 서비스 포트 규칙을 구성하려면 서버를 비활성화하세요.';
  readonly l2tp_esp_enable_same_time =
    'ESP 프로토콜을 사용하려면 먼저 Velmora 웹 인터페이스에서 Ostvia L2TP 서버를 비활성화해야 합니다.';
}
