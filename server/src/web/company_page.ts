/*
 * Serves one fixed Vietnamese page about the company at /vi/thong-tin. The HTML is a module
 * constant, so a request reads no file or database and gets the same text each time.
 */
import type { RegisterRoutes } from '../context';

/**
 * The page has to be self-contained: its styles sit in a style element, and it refers to no
 * script, image or font file. "Open Sans" therefore shows only where the reader's device has it
 * installed; otherwise Arial or the default sans-serif is used.
 */
const PAGE = `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Thông tin về Corvane</title>
<style>
  body{margin:0;font-family:"Open Sans",Arial,sans-serif;background:#fff;color:#1d2a44;line-height:1.6}
  header{background:linear-gradient(135deg,#1d3f7a,#2f8f6b);color:#fff;padding:40px 20px}
  header h1{margin:0;font-size:28px}header p{margin:6px 0 0;opacity:.9}
  main{max-width:720px;margin:0 auto;padding:24px 20px}h2{font-size:19px;margin-top:28px;color:#1d3f7a}
  ul{padding-left:20px}footer{max-width:720px;margin:0 auto;padding:16px 20px 40px;font-size:13px;color:#66708a}
</style>
</head>
<body>
<header>
  <h1>Công ty Cổ phần Corvane</h1>
  <p>Cùng nhau tạo nên những điều tốt đẹp hơn mỗi ngày.</p>
</header>
<main>
  <h2>Về chúng tôi</h2>
  <p>Corvane là doanh nghiệp cung cấp giải pháp phân phối và dịch vụ khách hàng, có mặt tại Hà Nội, Đà Nẵng và
  Thành phố Hồ Chí Minh. Hơn 1.200 nhân viên của Corvane phục vụ khách hàng trên khắp cả nước.</p>
  <h2>Tầm nhìn</h2>
  <p>Trở thành nơi làm việc mà mỗi người đều được ghi nhận, được phát triển và tự hào về đóng góp của mình.</p>
  <h2>Giá trị cốt lõi</h2>
  <ul>
    <li><strong>Tận tâm</strong>: đặt khách hàng và đồng nghiệp vào trung tâm của mọi quyết định.</li>
    <li><strong>Chính trực</strong>: nói điều mình làm và làm điều mình nói.</li>
    <li><strong>Hợp tác</strong>: thành công của đội là thành công của mỗi người.</li>
    <li><strong>Đổi mới</strong>: luôn tìm cách làm tốt hơn hôm qua.</li>
  </ul>
  <h2>Kudora: ghi nhận mỗi ngày</h2>
  <p>Kudora là ứng dụng ghi nhận nội bộ của Corvane. Mỗi tháng, nhân viên được tặng sao cho đồng nghiệp theo
  hạn mức của chức vụ; sao nhận được nâng hạng thành viên, và điểm thưởng có thể đổi lấy quà tặng trong danh mục.</p>
  <h2>Liên hệ</h2>
  <ul>
    <li>Trụ sở: Tầng 12, Toà nhà Corvane, 68 Nguyễn Huệ, Quận 1, TP. Hồ Chí Minh</li>
    <li>Văn phòng Hà Nội: 25 Lý Thường Kiệt, Quận Hoàn Kiếm, Hà Nội</li>
    <li>Phòng Nhân sự: nhansu@corvane.vn</li>
  </ul>
</main>
<footer>© Corvane. Bảo lưu mọi quyền.</footer>
</body>
</html>`;

export const registerCompanyPage: RegisterRoutes = (app) => {
  // The policy forbids every kind of load and allows inline styles alone, which the style element
  // in PAGE depends on. An image, script or web font added to PAGE would be blocked by the browser
  // until this header names its source.
  app.get('/vi/thong-tin', (c) =>
    c.body(PAGE, 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    }),
  );
};
