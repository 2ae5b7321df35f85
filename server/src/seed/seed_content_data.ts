// The demo news articles and internal radio of Corvane.

export interface SeedBlog {
  /**
   * Stored as plain text, without the escaping that the body gets.
   */
  title: string;
  /**
   * Kept in its own column and not repeated in the body, so the paragraphs have to make sense
   * without it.
   */
  shortDesc: string;
  /**
   * Plain text, one entry for each paragraph. The seed escapes every entry and wraps it in its own
   * p element, so markup typed here would show up as text, and the quotes around "Kết nối" are
   * stored as &quot;. An empty list would leave only the link in the body.
   */
  paragraphs: string[];
  /**
   * Required, because the seed always adds it as the last paragraph of the body. The target may be
   * a path within the site or a mailto address. Both parts are escaped when the HTML is built, so
   * write a plain "&" here.
   */
  link: { href: string; text: string };
  /**
   * Whole days of 24 hours before the moment of seeding, not before the month start as with the
   * vouchers. The same time becomes the published, created and updated date. A negative number
   * would date the article in the future.
   */
  daysAgo: number;
  /** An article published without a picture (its "image" is then null). */
  noPicture?: boolean;
}

/**
 * The place in the list gives the article its id and its picture, so the first entry is article 1
 * with /media/news/1.svg, and inserting one in the middle moves the later articles to other
 * pictures. The order is not by date: the last entry is 3 days old and falls between the first
 * two, which are 2 and 5 days old.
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
  {
    title: 'Lịch nghỉ Tết Nguyên đán của toàn công ty',
    shortDesc: 'Thông báo ngắn từ Phòng Nhân sự, không kèm hình ảnh.',
    paragraphs: [
      'Toàn thể nhân viên Corvane được nghỉ Tết Nguyên đán từ 28 tháng Chạp đến hết mùng 6 tháng Giêng.',
      'Các bộ phận trực vận hành gửi lịch phân công cho Phòng Nhân sự trước ngày 20 tháng Chạp.',
    ],
    link: { href: 'mailto:nhansu@corvane.vn', text: 'Gửi lịch trực cho Phòng Nhân sự' },
    daysAgo: 3,
    noPicture: true,
  },
];

/**
 * Programmes point to a channel by its id, so the order here is free but the ids are not. Channel
 * 2 carries seven of the programmes and channel 1 the other two. Programme ids must be unique
 * across both channels, because each also serves as a topic id and as the name of the recording.
 */
export const RADIO_CHANNELS = [
  { id: 1, title: 'Bản Tin Corvane', shortDesc: 'Tin tức công ty mỗi sáng thứ Hai.' },
  {
    id: 2,
    title: 'Radio Corvane - Kênh Giai Điệu',
    shortDesc: 'Giai điệu thư giãn và câu chuyện nội bộ mỗi ngày.',
  },
];

/**
 * One programme per topic: the app lists the media of every topic. A programme without `file`
 * is announced before its recording is ready (its media then carries no "file").
 */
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
    id: 9,
    channel: 2,
    topic: 'Sắp phát sóng',
    title: 'Podcast Lãnh đạo (sắp phát sóng)',
    context: 'Bản ghi đang được biên tập.',
    noFile: true,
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
