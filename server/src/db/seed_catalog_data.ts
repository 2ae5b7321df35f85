// The demo catalogue of Corvane: gifts, offices, news, radio and the priced shop.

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
 * The ids are written out because `SeedGift.offices` points at them by number and
 * `gift_offices.office_id` references `offices(id)`. Renumbering or removing an office therefore
 * means changing the gifts that list it: office 1 appears in every gift below, so dropping it
 * would touch them all. Both `name` and `address` are NOT NULL columns. `openDatabase` seeds only
 * a database without users, so an edit here does not reach a file that is already filled until it
 * is reset or rebuilt for a new schema version.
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
 * One gift as written by hand, before it is spread over several tables: the main fields have their
 * columns in `gifts`, while `points` and `offices` are one-to-many and belong to `gift_prices` and
 * `gift_offices`. Unlike categories and offices, a gift carries no id here, so nothing else in
 * this data can refer to one by number. Every field is required, so a new entry has to decide each
 * of them.
 */
export interface SeedGift {
  /**
   * An id from `CATEGORIES`: 1 for e-vouchers, 2 for technology, 3 for health and living. The type
   * is a plain number, so the compiler accepts a 4, but `gifts.category_id` is a foreign key and
   * the database refuses a row whose category does not exist.
   */
  category: number;
  /**
   * Display text only. An amount inside it, such as 50.000đ, is not linked to `points` and has to
   * be kept in step with `what` by hand.
   */
  title: string;
  /**
   * Free text, not a key: there is no brand table, several gifts share the same brand, and a
   * spelling change in one entry leaves the others as they were.
   */
  brand: string;
  /**
   * Order matters and the list must not be empty, though the type allows it: the first option is
   * the default price. `[200, 400]` means a default of 200 points with 400 as the alternative;
   * swapping the two would double the default. Values are whole points and may not be negative,
   * since `gift_prices.point` and `gifts.product_point` both have a CHECK for that.
   */
  points: number[];
  /** What the voucher or item is, one sentence. */
  what: string;
  /**
   * Ids from `OFFICES` where the gift can be picked up; `[1, 3]` stands for two gift and office
   * pairs. An id may appear once per gift, because the pair is the primary key of `gift_offices`,
   * and an unknown id breaks its foreign key.
   */
  offices: number[];
  /**
   * A length in days, not an end date, so the data does not go stale. It is also given for
   * physical goods, mostly as 30. The column `voucher_valid_days` has a default of 90, but this
   * field is required, so leaving it out is a compile error and does not fall back to that
   * default.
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
];

/**
 * A news item in pieces, while the `blogs` table holds the body as a single HTML text in
 * `content_vi`. Paragraphs and link stay separate here so that the entries themselves need no
 * markup. There is no picture field; `blogs.image_path` may be null.
 */
export interface SeedBlog {
  title: string;
  /**
   * A teaser with its own column, written separately and not cut from the first paragraph, so a
   * change to the body does not update it.
   */
  shortDesc: string;
  /**
   * One string per paragraph, in reading order. The texts are plain, unlike the descriptions in
   * `CATEGORIES`, which bring their own `<p>` tags; keep tags out of new entries so that both
   * forms are not mixed in one list.
   */
  paragraphs: string[];
  /**
   * `href` takes two forms in the list below: a path starting with "/", which has no host and so
   * depends on where it is opened, or a `mailto:` address. `text` is the label the reader sees.
   */
  link: { href: string; text: string };
  /**
   * Age in whole days instead of a date, so a freshly seeded database has recent news whenever it
   * is made. With 2, an item seeded on the 20th counts as published on the 18th. `published_at` is
   * stored as fixed text, so the item grows older from then on.
   */
  daysAgo: number;
}

/**
 * Listed from newest to oldest, with `daysAgo` rising from 2 to 45; put a new item where its age
 * belongs to keep that order. Wording such as "this month" or "last Monday" suits the small ages,
 * so changing an age may call for new text too.
 */
export const BLOGS: SeedBlog[] = [
  {
    title: 'Corvane khai trương văn phòng mới tại Đà Nẵng',
    shortDesc: 'Văn phòng thứ ba của Corvane chính thức đi vào hoạt động.',
    paragraphs: [
      'Sáng thứ Hai vừa qua, Corvane đã khai trương văn phòng mới tại trung tâm thành phố Đà Nẵng với sức chứa 80 nhân sự.',
      'Văn phòng được thiết kế mở, có khu vực thư giãn và phòng họp trực tuyến hiện đại.',
    ],
    link: { href: '/vi/thong-tin', text: 'Xem thông tin các văn phòng Corvane' },
    daysAgo: 2,
  },
  {
    title: 'Chương trình Tặng Sao tháng này: ai sẽ dẫn đầu?',
    shortDesc: 'Bảng xếp hạng sao đang rất sôi động.',
    paragraphs: [
      'Mỗi tháng, mọi nhân sự có thể tặng sao để ghi nhận đồng nghiệp đã hỗ trợ mình.',
      'Ba người nhận nhiều sao nhất tháng sẽ được cộng thêm 500 điểm thưởng.',
    ],
    link: { href: '/vi/thong-tin', text: 'Thể lệ chương trình ghi nhận' },
    daysAgo: 5,
  },
  {
    title: 'Giải chạy Corvane Run 2026 mở đăng ký',
    shortDesc: 'Cự ly 5km và 10km dành cho toàn thể nhân viên và gia đình.',
    paragraphs: [
      'CLB Chạy Bộ Corvane tổ chức giải chạy thường niên vào sáng Chủ nhật cuối tháng.',
      'Người hoàn thành cự ly sẽ nhận áo kỷ niệm và 200 điểm thưởng.',
    ],
    link: { href: 'mailto:clbchaybo@corvane.vn', text: 'Đăng ký qua email CLB' },
    daysAgo: 9,
  },
  {
    title: 'Cập nhật chính sách làm việc linh hoạt',
    shortDesc: 'Nhân viên được làm việc từ xa hai ngày mỗi tuần.',
    paragraphs: [
      'Từ tháng này, các phòng ban có thể đăng ký làm việc từ xa tối đa hai ngày mỗi tuần.',
      'Trưởng phòng duyệt lịch làm việc trên hệ thống nhân sự trước thứ Sáu hằng tuần.',
    ],
    link: { href: '/vi/thong-tin', text: 'Đọc toàn văn chính sách' },
    daysAgo: 14,
  },
  {
    title: 'Gặp gỡ nhân viên xuất sắc quý I',
    shortDesc: 'Chân dung những gương mặt tiêu biểu của quý.',
    paragraphs: [
      'Hội đồng khen thưởng đã chọn ra năm nhân viên xuất sắc nhất quý I từ các phòng ban.',
      'Mỗi người nhận được 1.000 điểm thưởng và một ngày nghỉ phép thêm.',
    ],
    link: { href: '/vi/thong-tin', text: 'Danh sách khen thưởng' },
    daysAgo: 21,
  },
  {
    title: 'Hướng dẫn đổi quà bằng điểm thưởng',
    shortDesc: 'Chỉ vài bước để đổi điểm lấy quà trên Kudora.',
    paragraphs: [
      'Vào mục Quà tặng, chọn món quà bạn thích và nhấn Đổi quà. Điểm sẽ được trừ ngay và eVoucher được gửi vào mục eGift.',
      'Sau khi dùng voucher tại cửa hàng, hãy nhớ chuyển trạng thái sang đã sử dụng.',
    ],
    link: { href: 'mailto:nhansu@corvane.vn', text: 'Liên hệ Phòng Nhân sự khi cần hỗ trợ' },
    daysAgo: 30,
  },
  {
    title: 'Tiệc cuối năm Corvane: lưu lại khoảnh khắc',
    shortDesc: 'Những hình ảnh đẹp nhất của đêm tiệc.',
    paragraphs: [
      'Hơn 300 nhân viên đã cùng nhau tham dự đêm tiệc cuối năm với chủ đề "Kết nối".',
      'Album ảnh đầy đủ đã được chia sẻ trên trang nội bộ.',
    ],
    link: { href: '/vi/thong-tin', text: 'Xem album ảnh' },
    daysAgo: 45,
  },
];

/**
 * The ids are the targets of `channel` in `RADIO_PROGRAMMES`: programmes 1 to 6 belong to channel
 * 2, and 7 and 8 to channel 1. In the tables a programme reaches its channel only through its
 * topic, so rows have to be created as channel, then topic, then programme to satisfy the foreign
 * keys.
 */
export const RADIO_CHANNELS = [
  { id: 1, title: 'Bản Tin Corvane', shortDesc: 'Tin tức công ty mỗi sáng thứ Hai.' },
  {
    id: 2,
    title: 'Radio Corvane - Kênh Giai Điệu',
    shortDesc: 'Giai điệu thư giãn và câu chuyện nội bộ mỗi ngày.',
  },
];

/** One programme per topic: the app lists the media of every topic. */
export const RADIO_PROGRAMMES = [
  {
    id: 1,
    channel: 2,
    topic: 'Khởi đầu ngày mới',
    title: 'Giai điệu buổi sáng',
    context: 'Bản nhạc nhẹ nhàng mở đầu ngày làm việc.',
  },
  {
    id: 2,
    channel: 2,
    topic: 'Góc chia sẻ',
    title: 'Câu chuyện đồng nghiệp',
    context: 'Những câu chuyện truyền cảm hứng từ các phòng ban.',
  },
  {
    id: 3,
    channel: 2,
    topic: 'Giờ nghỉ trưa',
    title: 'Thư giãn giờ trưa',
    context: 'Âm nhạc thư thái cho giờ nghỉ.',
  },
  {
    id: 4,
    channel: 2,
    topic: 'Sức khỏe',
    title: 'Bài tập giãn cơ tại bàn',
    context: 'Nhịp điệu cho năm phút vận động nhẹ.',
  },
  {
    id: 5,
    channel: 2,
    topic: 'Cuối tuần',
    title: 'Chào cuối tuần',
    context: 'Giai điệu vui tươi khép lại tuần làm việc.',
  },
  {
    id: 6,
    channel: 2,
    topic: 'Văn hóa Corvane',
    title: 'Bài ca Corvane',
    context: 'Giai điệu chủ đề của công ty.',
  },
  {
    id: 7,
    channel: 1,
    topic: 'Bản tin',
    title: 'Bản tin đầu tuần',
    context: 'Tóm tắt tin tức nổi bật trong tuần.',
  },
  {
    id: 8,
    channel: 1,
    topic: 'Thông báo',
    title: 'Thông báo nhân sự',
    context: 'Các thông báo mới từ Phòng Nhân sự.',
  },
];

/**
 * Goods bought for money, kept apart from the gifts bought with points. Their ids are a separate
 * number range: product 1 here has nothing to do with gift 1, and the priced cart and order tables
 * reference `priced_products`. `price` is a plain integer without separators, so two of product 3
 * and one of product 4 come to 2 × 90000 + 120000 = 300000. Cart and order lines have price
 * columns of their own, so a price changed here does not by itself alter lines already stored.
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
];
