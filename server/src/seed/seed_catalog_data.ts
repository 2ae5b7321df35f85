// The demo catalogue of Corvane: gifts, pick-up offices and the priced shop.

export const CATEGORIES = [
  {
    id: 1,
    slug: 'e-voucher',
    title: 'E-Voucher',
    description: '<p>Phiếu quà tặng điện tử dùng tại các thương hiệu đối tác.</p>',
  },
  {
    id: 2,
    slug: 'cong-nghe',
    title: 'Đồ Công Nghệ',
    description: '<p>Phụ kiện công nghệ cho công việc và giải trí.</p>',
  },
  {
    id: 3,
    slug: 'suc-khoe',
    title: 'Sức Khỏe & Đời Sống',
    description: '<p>Quà tặng chăm sóc sức khỏe và cuộc sống hằng ngày.</p>',
  },
];

/**
 * The ids are written out because the offices list of each gift refers to them, so an id can be
 * changed or removed only together with those lists. The order of the entries carries no meaning,
 * as the seed stores no position for an office. A new office offers nothing until its id is added
 * to the gifts that can be collected there.
 */
export const OFFICES = [
  {
    id: 1,
    name: 'Trụ sở chính Corvane',
    address: 'Tầng 12, 81 Cách Mạng Tháng Tám, Phường Bến Thành, Quận 1, TP. Hồ Chí Minh',
  },
  { id: 2, name: 'Văn phòng Hà Nội', address: 'Tầng 8, 54 Liễu Giai, Phường Cống Vị, Quận Ba Đình, Hà Nội' },
  {
    id: 3,
    name: 'Văn phòng Đà Nẵng',
    address: 'Tầng 5, 02 Quang Trung, Phường Thạch Thang, Quận Hải Châu, Đà Nẵng',
  },
];

/**
 * There is no id field: a gift's id is its index in GIFTS plus one, and that number also sets its
 * position and picture path. The coffee purchase and DEMO_AWARD_VOUCHERS refer to gifts by this
 * number, so new gifts belong at the end of the list. With an entry added at the front, award gift
 * 8 would turn from the Fahasa voucher into the Pizza 4P's one.
 */
export interface SeedGift {
  /**
   * Holds the id of an entry in CATEGORIES, from 1 to 3, not its index or slug. The type accepts
   * any number, so a wrong one is not noticed at compile time.
   */
  category: number;
  /**
   * Stored as plain text, and copied onto the vouchers awarded to the demo account. The title of
   * the Corvane thermos is also a lookup key: the purchase seed searches for exactly that text, so
   * renaming it here without changing the query leaves the lookup empty and the seed fails when it
   * reads the result. Titles should also stay unique, since that query takes a single row.
   */
  title: string;
  /**
   * Used twice by the seed: unchanged in the brand column, and escaped inside the short HTML text
   * about the brand. Write it as plain text, without entities.
   */
  brand: string;
  /**
   * Needs at least one entry, because the first also becomes the gift's product_point. Each entry
   * becomes one gift_prices row in list order, so reordering changes what the demo purchases cost:
   * the coffee voucher is bought at 200 because 200 stands before 400.
   */
  points: number[];
  /** What the voucher or item is, one sentence. */
  what: string;
  /**
   * Office ids from OFFICES, one gift_offices row for each. An empty list is valid and simply
   * writes no rows, while a repeated id would be inserted twice.
   */
  offices: number[];
  /**
   * Counted in days from the moment the voucher is issued, and shown in the gift's description as
   * well as stored. For an award, the days before the month are used up first: Grab has 60 days
   * and was awarded 5 days before the month, so it expires 55 days into it. An award meant to look
   * usable needs a validDays well above its daysBeforeMonth. Phúc Long, with 90 and 90, runs out
   * exactly at the month start, but it is already marked as used.
   */
  validDays: number;
}

// Prices are in points; a price option list holds the first option as the default.
export const GIFTS: SeedGift[] = [
  {
    category: 1,
    title: 'Voucher cà phê Highlands 50.000đ',
    brand: 'Highlands Coffee',
    points: [200, 400],
    what: 'Phiếu mua đồ uống trị giá 50.000đ tại mọi cửa hàng Highlands Coffee.',
    offices: [1, 2, 3],
    validDays: 90,
  },
  {
    category: 1,
    title: 'Voucher Grab 100.000đ',
    brand: 'Grab',
    points: [450],
    what: 'Mã giảm giá 100.000đ cho chuyến đi GrabCar hoặc đơn GrabFood.',
    offices: [1],
    validDays: 60,
  },
  {
    category: 1,
    title: 'Vé xem phim CGV 2D',
    brand: 'CGV Cinemas',
    points: [300, 550],
    what: 'Một vé xem phim 2D mọi suất chiếu từ thứ Hai đến Chủ nhật.',
    offices: [1, 2],
    validDays: 90,
  },
  {
    category: 1,
    title: 'Voucher Tiki 200.000đ',
    brand: 'Tiki',
    points: [850],
    what: 'Mã mua sắm 200.000đ cho đơn hàng từ 250.000đ trên Tiki.',
    offices: [1],
    validDays: 120,
  },
  {
    category: 1,
    title: 'Voucher Phúc Long 50.000đ',
    brand: 'Phúc Long',
    points: [200],
    what: 'Phiếu mua trà và cà phê trị giá 50.000đ tại Phúc Long.',
    offices: [1, 3],
    validDays: 90,
  },
  {
    category: 1,
    title: 'Voucher Shopee 150.000đ',
    brand: 'Shopee',
    points: [650],
    what: 'Mã giảm 150.000đ cho đơn hàng Shopee Mall.',
    offices: [1],
    validDays: 60,
  },
  {
    category: 1,
    title: "Voucher Pizza 4P's 300.000đ",
    brand: "Pizza 4P's",
    points: [1200],
    what: "Phiếu ăn uống trị giá 300.000đ tại nhà hàng Pizza 4P's.",
    offices: [1, 2],
    validDays: 120,
  },
  {
    category: 1,
    title: 'Voucher Fahasa 100.000đ',
    brand: 'Fahasa',
    points: [400],
    what: 'Phiếu mua sách trị giá 100.000đ tại nhà sách Fahasa.',
    offices: [1, 2, 3],
    validDays: 180,
  },
  {
    category: 1,
    title: 'Voucher Vinmart 200.000đ',
    brand: 'WinMart',
    points: [800],
    what: 'Phiếu mua hàng trị giá 200.000đ tại hệ thống WinMart.',
    offices: [1, 2],
    validDays: 90,
  },
  {
    category: 2,
    title: 'Tai nghe Bluetooth Corvane',
    brand: 'Corvane Store',
    points: [1500],
    what: 'Tai nghe không dây chống ồn, pin 20 giờ, in logo Corvane.',
    offices: [1, 2, 3],
    validDays: 30,
  },
  {
    category: 2,
    title: 'Sạc dự phòng 10.000mAh',
    brand: 'Anker',
    points: [900],
    what: 'Pin sạc dự phòng nhỏ gọn, sạc nhanh 20W, hai cổng USB.',
    offices: [1, 2],
    validDays: 30,
  },
  {
    category: 2,
    title: 'Chuột không dây Logitech',
    brand: 'Logitech',
    points: [700, 1100],
    what: 'Chuột không dây yên tĩnh, kết nối Bluetooth và USB.',
    offices: [1, 2, 3],
    validDays: 30,
  },
  {
    category: 2,
    title: 'Bàn phím cơ mini',
    brand: 'Akko',
    points: [2200],
    what: 'Bàn phím cơ 68 phím, đèn nền trắng, switch êm.',
    offices: [1],
    validDays: 30,
  },
  {
    category: 2,
    title: 'Loa Bluetooth JBL Go',
    brand: 'JBL',
    points: [1300],
    what: 'Loa di động chống nước, âm thanh sống động.',
    offices: [1, 2],
    validDays: 30,
  },
  {
    category: 2,
    title: 'Đèn bàn LED chống cận',
    brand: 'Xiaomi',
    points: [1000],
    what: 'Đèn bàn ba chế độ sáng, bảo vệ mắt khi làm việc khuya.',
    offices: [1, 3],
    validDays: 30,
  },
  {
    category: 2,
    title: 'Giá đỡ laptop nhôm',
    brand: 'Corvane Store',
    points: [600],
    what: 'Giá đỡ nâng laptop, gấp gọn, sáu mức độ cao.',
    offices: [1, 2, 3],
    validDays: 30,
  },
  {
    category: 2,
    title: 'Ổ cứng di động SSD 500GB',
    brand: 'Samsung',
    points: [3500],
    what: 'Ổ SSD gắn ngoài tốc độ cao, vỏ kim loại bền bỉ.',
    offices: [1],
    validDays: 30,
  },
  {
    category: 2,
    title: 'Hub USB-C 6 trong 1',
    brand: 'Ugreen',
    points: [750],
    what: 'Bộ chia USB-C có HDMI 4K, đọc thẻ nhớ và sạc PD.',
    offices: [1, 2],
    validDays: 30,
  },
  {
    category: 3,
    title: 'Bình giữ nhiệt Corvane',
    brand: 'Corvane Store',
    points: [300],
    what: 'Bình inox giữ nóng lạnh 12 giờ, dung tích 500ml, khắc tên theo yêu cầu.',
    offices: [1, 2, 3],
    validDays: 30,
  },
  {
    category: 3,
    title: 'Thẻ tập gym 1 tháng',
    brand: 'California Fitness',
    points: [1800],
    what: 'Thẻ tập không giới hạn một tháng tại mọi chi nhánh.',
    offices: [1, 2],
    validDays: 60,
  },
  {
    category: 3,
    title: 'Gói khám sức khỏe cơ bản',
    brand: 'Phòng khám Hoàn Mỹ',
    points: [2500],
    what: 'Gói khám tổng quát gồm xét nghiệm máu và siêu âm.',
    offices: [1, 2, 3],
    validDays: 180,
  },
  {
    category: 3,
    title: 'Thảm tập yoga',
    brand: 'Adidas',
    points: [650],
    what: 'Thảm tập yoga chống trượt dày 6mm kèm túi đựng.',
    offices: [1, 3],
    validDays: 30,
  },
  {
    category: 3,
    title: 'Voucher spa thư giãn 60 phút',
    brand: 'Sen Spa',
    points: [1400],
    what: 'Một liệu trình massage thư giãn 60 phút.',
    offices: [1],
    validDays: 90,
  },
  {
    category: 3,
    title: 'Áo thun Corvane Run',
    brand: 'Corvane Store',
    points: [250],
    what: 'Áo thun thể thao thoáng khí của CLB Chạy Bộ Corvane.',
    offices: [1, 2, 3],
    validDays: 30,
  },
  {
    category: 3,
    title: 'Bộ trà thảo mộc',
    brand: 'Cozy',
    points: [350],
    what: 'Hộp trà thảo mộc gồm sáu hương vị tự nhiên.',
    offices: [1, 2],
    validDays: 30,
  },
  {
    category: 3,
    title: 'Ngày nghỉ phép thêm',
    brand: 'Phòng Nhân Sự Corvane',
    points: [3000],
    what: 'Thêm một ngày nghỉ phép có lương trong năm.',
    offices: [1, 2, 3],
    validDays: 365,
  },
  {
    category: 3,
    title: 'Sách "Đắc Nhân Tâm"',
    brand: 'First News',
    points: [220],
    what: 'Bản bìa cứng của cuốn sách kinh điển về giao tiếp.',
    offices: [1, 2, 3],
    validDays: 30,
  },
  // Nothing to pick up: a gift without offices.
  {
    category: 3,
    title: 'Quyên góp Quỹ Corvane Vì Cộng Đồng',
    brand: 'Quỹ Corvane Vì Cộng Đồng',
    points: [100, 500],
    what: 'Điểm của bạn được quy đổi thành tiền ủng hộ học bổng cho học sinh vùng cao.',
    offices: [],
    validDays: 365,
  },
];

/** Vouchers the demo account was awarded at company events (no order), days before this month. */
export const DEMO_AWARD_VOUCHERS: { gift: number; daysBeforeMonth: number; used: boolean }[] = [
  { gift: 2, daysBeforeMonth: 5, used: false },
  { gift: 3, daysBeforeMonth: 20, used: false },
  { gift: 8, daysBeforeMonth: 60, used: true },
  { gift: 5, daysBeforeMonth: 90, used: true },
];

/**
 * These prices are separate from the points in GIFTS. The demo orders find a product by id and
 * copy its price from here, so the ids 1, 3 and 4 must exist. The waiting carts of NV0001 and
 * NV0002 repeat the prices of products 2, 3, 4 and 5 as plain numbers in the seed, so a price
 * change has to be made in both places. The id also names the picture under /media/products.
 */
export const PRICED_PRODUCTS = [
  {
    id: 1,
    title: 'Áo khoác Corvane',
    shortDesc: 'Áo khoác gió hai lớp in logo Corvane, chống nước nhẹ, nhiều kích cỡ.',
    price: 350000,
  },
  {
    id: 2,
    title: 'Balo laptop Corvane',
    shortDesc: 'Balo chống sốc cho laptop 15 inch, ngăn chứa rộng rãi.',
    price: 490000,
  },
  { id: 3, title: 'Cốc sứ Corvane', shortDesc: 'Cốc sứ trắng 350ml in hình linh vật Corvane.', price: 90000 },
  {
    id: 4,
    title: 'Sổ tay da Corvane',
    shortDesc: 'Sổ tay bìa da khổ A5, 200 trang giấy kem.',
    price: 120000,
  },
  {
    id: 5,
    title: 'Bình giữ nhiệt inox Corvane',
    // Longer than the 100 characters a cart card shows.
    shortDesc:
      'Bình giữ nhiệt inox 304 dung tích 500ml, giữ nóng 12 giờ và giữ lạnh 24 giờ, nắp bật một chạm, kèm túi vải.',
    price: 250000,
  },
];
