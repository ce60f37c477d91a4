import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsJa implements AppLocalizations {
  readonly operation_mode = '操作モード';
  readonly router_mode = 'ワイヤレスルーターモード';
  readonly ap_mode = 'アクセスポイント (AP) モード';
  readonly router_mode_description =
    'デバイスはインターネットに直接接続します。NAT と DHCP サーバーはデフォルトで有効です。';
  readonly ap_mode_description =
    '既存のネットワークのワイヤレス信号のカバー範囲を拡張します。NAT、DHCP サーバー、ペアレンタルコントロール機能は無効になります。';
  readonly ip_allocation = 'IP 割り当て:';
  readonly dhcp = 'DHCP';
  readonly static_ip = '静的 IP';
  readonly fixed_ip = '固定 IP アドレス:';
  readonly submask = 'サブネットマスク:';
  readonly default_gateway = 'デフォルトゲートウェイ:';
  readonly dns_server = 'DNS サーバー:';
  readonly enable_stp = 'スパニングツリープロトコル (STP) を有効にする';
  readonly apply = '適用';
  readonly custom_port = 'カスタムサービスポート';
  readonly no_service =
    'カスタムサービスポートはありません。新しいカスタムサービスポートを作成してください。';
  readonly add_service = 'カスタムサービスポートを追加';
  readonly service_name = 'サービス名:';
  readonly protocol = 'プロトコル:';
  readonly wan_service_port = 'WAN サービスポート:';
  readonly wan_service_port_rules =
    '1 から 65535 までの数値を最大 15 個、カンマ (,) で区切って入力してください。範囲はハイフン (-) で指定し、スペースは入れないでください。\n以下のポートはルーターのサービス用に予約されています:\nTCP ポート: 5000, 22200\nUDP ポート: 5555, 7788, 61001-62000';
  readonly description = '説明:';
  readonly empty_error = 'この項目は必須です。';
  readonly invalid_ip = 'IP アドレスの形式が正しくありません。';
  readonly invalid_dns_ip = '有効な DNS サーバーの IP アドレスを入力してください。';
  readonly ip_not_include_subnet = 'IP アドレスが現在のサブネットに含まれていません。';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = '無効な文字が含まれています。';
  readonly invalid_service_name_range = 'サービス名は 2 文字以上 63 文字以内で入力してください。';
  readonly maximum_characters = '最大文字数: %d 文字';
  readonly invalid_wan_service_port = 'WAN サービスポートの範囲: 1-65535';
  readonly wan_service_port_in_used =
    'ポートフォワーディングルールを設定できません。以下のものが別のカスタムサービスポートで使用されています。\nプロトコル: %s\nWAN サービスポート: %s';
  readonly wan_service_port_reserved_for_wendro =
    'UDP ポート 500 と 4500 は Wendro サービス用に予約されています。';
  readonly wan_service_port_reserved_for_l2tp =
    'Ostvia L2TP サーバーが UDP ポート 500 と 4500 を使用しています。これらの UDP ポートでカスタムサービスポートのルールを設定するには、サーバーを無効にしてください。';
  readonly l2tp_esp_enable_same_time =
    'ESP プロトコルを使用するには、まず Velmora の Web インターフェースで Ostvia L2TP サーバーを無効にする必要があります。';
}
