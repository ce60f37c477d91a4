import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsTh implements AppLocalizations {
  readonly operation_mode = 'โหมดการดำเนินการ';
  readonly router_mode = 'โหมดเราเตอร์ไร้สาย';
  readonly ap_mode = 'โหมดจุดเข้าใช้งาน (AP)';
  readonly router_mode_description =
    'อุปกรณ์จะเชื่อมต่อกับอินเทอร์เน็ตโดยตรง โดย\u2060ค่า\u2060เริ่ม\u2060ต้นจะเปิดใช้งาน NAT และเซิร์ฟเวอร์ DHCP';
  readonly ap_mode_description =
    'ขยายพื้นที่ครอบคลุมของสัญญาณไร้สายของเครือ\u2060ข่ายที่มีอยู่ โดยจะปิดใช้งาน NAT เซิร์ฟเวอร์ DHCP และฟังก์ชันการควบคุมโดยผู้ปกครอง';
  readonly ip_allocation = 'การจัดสรร IP:';
  readonly dhcp = 'DHCP';
  readonly static_ip = 'IP แบบคงที่';
  readonly fixed_ip = 'ที่อยู่ IP แบบคงที่:';
  readonly submask = 'ซับเน็ตมาสก์:';
  readonly default_gateway = 'เกตเวย์เริ่มต้น:';
  readonly dns_server = 'เซิร์ฟเวอร์ DNS:';
  readonly enable_stp = 'เปิดใช้งาน Spanning Tree Protocol (STP)';
  readonly apply = 'นำไปใช้';
  readonly custom_port = 'พอร์ตบริการที่กำหนดเอง';
  readonly no_service = 'ไม่มีพอร์ตบริการที่กำหนดเองให้แสดง โปรดสร้างพอร์ตบริการที่กำหนดเองใหม่';
  readonly add_service = 'เพิ่มพอร์ตบริการที่กำหนดเอง';
  readonly service_name = 'ชื่อบริการ:';
  readonly protocol = 'โพรโทคอล:';
  readonly wan_service_port = 'พอร์ตบริการของ WAN:';
  readonly wan_service_port_rules =
    'ป้อนหมายเลขได้สูงสุด 15 หมายเลขในช่วง 1 ถึง 65535 คั่นด้วยจุลภาค (,) หรือใช้ขีด (-) เพื่อระบุช่วง โดยไม่เว้นวรรค\nพอร์ตต่อไปนี้สงวนไว้สำหรับบริการของเราเตอร์:\nพอร์ต TCP: 5000, 22200\nพอร์ต UDP: 5555, 7788 และ 61001-62000';
  readonly description = 'คำอธิบาย:';
  readonly empty_error = 'ต้องกรอกช่องนี้';
  readonly invalid_ip = 'รูปแบบที่อยู่ IP ไม่ถูกต้อง';
  readonly invalid_dns_ip = 'โปรดป้อนที่อยู่ IP ของเซิร์ฟเวอร์ DNS ที่ถูกต้อง';
  readonly ip_not_include_subnet = 'ที่อยู่ IP ไม่อยู่ในซับเน็ตปัจจุบัน';
  readonly same_ip_conflict =
    'The entered IP address is conflicting with the IP address of "Fixed IP address".';
  readonly contain_invalid_character = 'มีอักขระที่ไม่ถูกต้อง';
  readonly invalid_service_name_range = 'ชื่อบริการต้องมีความยาว 2 ถึง 63 ตัวอักษร';
  readonly maximum_characters = 'ความยาวสูงสุด: %d ตัวอักษร';
  readonly invalid_wan_service_port = 'ช่วงของพอร์ตบริการของ WAN: 1-65535';
  readonly wan_service_port_in_used =
    'ไม่สามารถกำหนดค่ากฎการส่งต่อพอร์ตได้  รายการต่อไปนี้ได้ถูกใช้งานโดยพอร์ตบริการที่กำหนดเองพอร์ตอื่นอยู่แล้ว\nโพรโทคอล: %s\nพอร์ตบริการของ WAN: %s';
  readonly wan_service_port_reserved_for_wendro = 'พอร์ต UDP 500 และ 4500 สงวนไว้สำหรับบริการ Wendro';
  readonly wan_service_port_reserved_for_l2tp =
    'เซิร์ฟเวอร์ Ostvia L2TP กำลังใช้พอร์ต UDP 500 และ 4500 โปรดปิดใช้งานเซิร์ฟเวอร์เพื่อกำหนดค่ากฎของพอร์ตบริการที่กำหนดเองด้วยพอร์ต UDP เหล่านี้';
  readonly l2tp_esp_enable_same_time =
    'หากต้องการใช้โพรโทคอล ESP คุณต้องปิดใช้งานเซิร์ฟเวอร์ Ostvia L2TP บนเว็บอินเทอร์เฟซของ Velmora ก่อน';
}
