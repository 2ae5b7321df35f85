// The programme rules shipped with the app.

export const programmeRulesText = `Chương trình "CORVANE'S AWARD 2025".
Mỗi nhân viên tích lũy sao qua các hoạt động dưới đây. Sao được ghi nhận vào tài khoản Kudora và được quy đổi thành điểm để đổi quà trong danh mục quà tặng.

1) Điểm thưởng:
- Đăng nhập ứng dụng Kudora lần đầu: 3 sao.
- Sinh nhật công ty: mỗi nhân viên được tặng 3 sao.
- Điểm quà tặng hàng tháng: mỗi tháng nhân viên được cộng điểm quà tặng theo cấp bậc để dùng tặng sao cho đồng nghiệp; điểm chưa dùng hết không được cộng dồn sang tháng sau.

2) Điểm này để Ban TGĐ/CBQL tặng nhân viên của Khối/phòng ban khác có hỗ trợ, giúp đỡ trong hoạt động của bộ phận.
- Mỗi lần tặng tối đa 5 sao cho một nhân viên.
- Mỗi nhân viên chỉ được nhận không quá 1 lần tặng từ cùng một người tặng trong một tháng.
- Khi tặng sao, người tặng ghi rõ nội dung hỗ trợ để bộ phận nhận được ghi nhận.
- Không tặng sao cho nhân viên thuộc cùng bộ phận mình quản lý và không tự tặng cho bản thân.

3) Test văn hóa (hàng tháng):
- Tham gia làm bài test văn hóa: 1 sao.
- Đạt kết quả từ 90% đến dưới 100%: 2 sao.
- Đạt kết quả 100%: 3 sao.
- Bài test được mở trong tuần cuối của mỗi tháng; mỗi nhân viên làm một lần.

4) KPI (hàng tháng):
- Khối văn phòng và sản xuất: xếp loại A được 3 sao, xếp loại B được 1 sao.
- Các chi nhánh kinh doanh: áp dụng tương tự, xếp loại A được 3 sao, xếp loại B được 1 sao.
- Cuối năm: nhân viên xếp loại A+ hoặc hoàn thành chỉ tiêu doanh số năm được thưởng 5 sao.

5) Nhân viên xuất sắc (hàng tháng):
- Được đề cử nhân viên xuất sắc của tháng: 1 sao.
- Được Ban Tổng Giám đốc duyệt là nhân viên xuất sắc của tháng: 2 sao.
- Đạt nhân viên xuất sắc 3 tháng liên tiếp: thưởng thêm 3 sao.
- Nhân viên xuất sắc của năm: 5 sao.
- Danh sách đề cử do trưởng bộ phận gửi về phòng Nhân sự trước ngày 25 hằng tháng.

Lưu ý: Kết quả ghi nhận sao được tổng hợp vào ngày làm việc đầu tiên của tháng kế tiếp. Mọi thắc mắc về số sao, điểm thưởng xin liên hệ phòng Nhân sự để được giải đáp. Sao nhận được có giá trị đến hết năm của chương trình; điểm quy đổi được dùng để đổi quà, e-voucher trong ứng dụng và không quy đổi thành tiền mặt. Ban tổ chức có quyền điều chỉnh thể lệ và sẽ thông báo trên ứng dụng trước khi áp dụng.`;
