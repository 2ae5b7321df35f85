// The privacy policy shipped with the app. The operator's details are deployment settings.

export interface PolicyOperator {
  /**
   * Printed twice: in the opening paragraph, where it is tied to the term "Chúng tôi" used through
   * the rest of the policy, and alone on the first line under heading 4. With the value "ABC" the
   * opening reads "do ABC (sau đây gọi là "Chúng tôi") vận hành", so it has to fit in the middle
   * of a sentence as well as stand as a line.
   */
  operatorName: string;
  /**
   * Printed once, after the label "Địa chỉ:" in section 4. The label is part of the fixed text, so
   * the value holds the address alone, and an empty value leaves the label standing with nothing
   * after it.
   */
  operatorAddress: string;
  /**
   * Printed twice: after the label "Email:" in section 4 and at the end of section 6, where
   * reports about security are to be sent. In the second place a full stop follows directly, so
   * the value should carry no punctuation of its own.
   */
  operatorEmail: string;
  /**
   * Printed once, in step 1 of section 8, as the page through which users send complaints. It sits
   * inside a sentence with a comma straight after it. Section 7 also mentions the operator's
   * information page but does not print this value there.
   */
  operatorWebsite: string;
}

/**
 * Builds the whole policy as one string by putting the four operator fields into a fixed
 * Vietnamese text. The result depends on the argument alone, so the page can build it once per
 * mount with useMemo and an empty dependency list; settings changed while the page is open would
 * not show. Any object with these four string fields fits, which is how the app settings are
 * passed in without conversion. Values go in exactly as given, with no trimming, escaping or check
 * for empty ones.
 */
export function privacyPolicyText(op: PolicyOperator): string {
  // Line breaks inside the template literal are part of the text, so the lines start at the left
  // margin: indenting them to match the code would put those spaces into the policy. A backtick or
  // a dollar sign followed by a brace would need escaping. Section numbers are typed by hand and
  // referred to from elsewhere: section 6 points to section 2 for its exceptions, and step 4 of
  // section 8 points to section 7, so renumbering means changing those references too. The periods
  // named, such as 02 and 07 working days, are wording only; nothing here computes them.
  return `Chính sách bảo mật thông tin cá nhân

Ứng dụng Kudora (sau đây gọi là "Ứng dụng") do ${op.operatorName} (sau đây gọi là "Chúng tôi") vận hành, dành cho cán bộ, nhân viên của Corvane tham gia chương trình ghi nhận và khen thưởng nội bộ. Chúng tôi tôn trọng và cam kết bảo vệ thông tin cá nhân của người dùng. Chính sách này mô tả cách Chúng tôi thu thập, sử dụng, lưu trữ và bảo vệ thông tin của bạn khi bạn sử dụng Ứng dụng. Bằng việc đăng nhập và sử dụng Ứng dụng, bạn xác nhận đã đọc, hiểu và đồng ý với các nội dung dưới đây.

1. Mục đích và phạm vi thu thập
Việc thu thập thông tin nhằm xác định đúng người dùng, quản lý tài khoản, ghi nhận số sao và điểm thưởng, xử lý yêu cầu đổi quà và liên hệ với người dùng khi cần thiết.
Thông tin được thu thập bao gồm:
- Mã nhân viên, họ và tên, chức danh, phòng ban, ngày sinh;
- Số điện thoại, địa chỉ email, ảnh đại diện do người dùng cung cấp;
- Địa chỉ nhận hàng khi người dùng đặt quà cần giao tận nơi;
- Lịch sử tặng sao, nhận sao, tích điểm, đổi điểm và sử dụng e-voucher;
- Thông tin kỹ thuật như loại thiết bị, phiên bản hệ điều hành và nhật ký sử dụng Ứng dụng phục vụ việc cải thiện chất lượng dịch vụ.
Thông tin được thu thập khi người dùng đăng nhập, cập nhật hồ sơ, tặng sao, đổi quà, thêm địa chỉ nhận hàng hoặc liên hệ với Chúng tôi. Một phần thông tin (mã nhân viên, họ tên, chức danh, phòng ban) được bộ phận Nhân sự của Corvane cung cấp khi tạo tài khoản cho người dùng.
Người dùng chịu trách nhiệm về tính chính xác của thông tin mình cung cấp và bảo mật mật khẩu đăng nhập của mình. Chúng tôi không yêu cầu và không thu thập thông tin thẻ thanh toán trong Ứng dụng.

2. Phạm vi sử dụng thông tin
Thông tin cá nhân của người dùng chỉ được sử dụng trong phạm vi sau:
- Xác thực đăng nhập và duy trì phiên làm việc của người dùng;
- Tính toán, hiển thị số sao, điểm thưởng, bảng xếp hạng theo phòng ban;
- Xử lý yêu cầu đổi quà, phát hành e-voucher và giao quà đến địa chỉ người dùng chọn;
- Gửi mã xác minh (OTP) khi người dùng yêu cầu thiết lập lại mật khẩu;
- Gửi thông báo về chương trình, tin tức nội bộ và thay đổi liên quan đến tài khoản;
- Thống kê, phân tích ẩn danh nhằm nâng cao chất lượng Ứng dụng;
- Phòng chống gian lận trong việc tặng sao và đổi quà.
Chúng tôi không bán, trao đổi hay cho thuê thông tin cá nhân của người dùng cho bất kỳ bên thứ ba nào. Thông tin chỉ được chia sẻ với đối tác giao hàng hoặc đối tác phát hành e-voucher ở mức cần thiết để hoàn tất yêu cầu của người dùng, hoặc khi có yêu cầu bằng văn bản của cơ quan nhà nước có thẩm quyền theo quy định của pháp luật.

3. Thời gian lưu trữ thông tin
Thông tin cá nhân được lưu trữ trong suốt thời gian người dùng còn là nhân viên và còn sử dụng Ứng dụng. Khi người dùng yêu cầu xóa tài khoản hoặc chấm dứt quan hệ lao động, thông tin sẽ được xóa hoặc ẩn danh trong thời hạn hợp lý, trừ những dữ liệu Chúng tôi buộc phải lưu giữ theo quy định của pháp luật về kế toán, thuế hoặc giải quyết tranh chấp. Trên thiết bị, Ứng dụng chỉ lưu mã phiên đăng nhập và bản tóm tắt hồ sơ của người dùng dưới dạng đã mã hóa; các dữ liệu này bị xóa khi người dùng đăng xuất.

4. Địa chỉ của đơn vị thu thập và quản lý thông tin cá nhân
${op.operatorName}
Địa chỉ: ${op.operatorAddress}
Email: ${op.operatorEmail}
Thời gian tiếp nhận: từ thứ Hai đến thứ Sáu, 8 giờ 00 đến 17 giờ 00, trừ ngày lễ, Tết.
Mọi thắc mắc về việc thu thập và sử dụng thông tin cá nhân, người dùng vui lòng liên hệ Chúng tôi qua địa chỉ trên để được giải đáp.

5. Phương tiện và công cụ để người dùng tiếp cận và chỉnh sửa dữ liệu cá nhân của mình
Người dùng có thể xem và chỉnh sửa họ tên, email, ngày sinh, số điện thoại và ảnh đại diện trong mục "Trang cá nhân" của Ứng dụng. Người dùng có thể đổi mật khẩu trong mục "Thay đổi mật khẩu", hoặc thiết lập lại mật khẩu bằng mã xác minh khi quên mật khẩu. Những thông tin do bộ phận Nhân sự quản lý như mã nhân viên, chức danh và phòng ban chỉ được điều chỉnh theo yêu cầu gửi đến bộ phận Nhân sự. Người dùng có quyền yêu cầu xóa tài khoản ngay trong Ứng dụng; sau khi xóa, tài khoản không thể khôi phục và số điểm chưa sử dụng sẽ bị hủy. Nếu phát hiện thông tin của mình bị sử dụng trái phép, người dùng cần đổi mật khẩu ngay và thông báo cho Chúng tôi để được hỗ trợ khóa phiên đăng nhập.

6. Cam kết bảo mật thông tin cá nhân khách hàng
Chúng tôi cam kết:
- Bảo mật tuyệt đối thông tin cá nhân của người dùng theo chính sách này và quy định của pháp luật;
- Mật khẩu được lưu dưới dạng mã hóa một chiều; nhân viên của Chúng tôi không thể xem mật khẩu của người dùng;
- Dữ liệu truyền giữa Ứng dụng và máy chủ được mã hóa; quyền truy cập dữ liệu chỉ dành cho những người có trách nhiệm;
- Không sử dụng, chuyển giao, cung cấp hay tiết lộ thông tin cá nhân khi chưa có sự đồng ý của người dùng, trừ các trường hợp nêu tại mục 2;
- Khi phát hiện sự cố làm lộ thông tin, Chúng tôi sẽ thông báo cho người dùng và cơ quan chức năng, đồng thời áp dụng ngay biện pháp khắc phục.
Người dùng không chia sẻ mật khẩu và mã xác minh cho bất kỳ ai, kể cả người tự xưng là nhân viên của Chúng tôi. Mọi góp ý về bảo mật xin gửi về email ${op.operatorEmail}.

7. Biện pháp, Cơ chế và Quy trình Giải quyết tranh chấp, khiếu nại
Mọi tranh chấp, khiếu nại phát sinh trong quá trình sử dụng Ứng dụng trước hết được giải quyết bằng thương lượng, hòa giải trên tinh thần thiện chí, tôn trọng quyền lợi của các bên. Chúng tôi tiếp nhận khiếu nại về việc ghi nhận sao, điểm thưởng, đổi quà, giao nhận và bảo mật thông tin qua email và qua trang thông tin của Chúng tôi. Trường hợp thương lượng không thành, các bên có quyền đưa tranh chấp ra cơ quan nhà nước có thẩm quyền theo quy định của pháp luật Việt Nam.

8. Quy trình giải quyết tranh chấp và khiếu nại
Bước 1: Người dùng gửi khiếu nại qua trang ${op.operatorWebsite}, nêu rõ mã nhân viên, nội dung khiếu nại và thông tin liên quan (thời gian giao dịch, mã e-voucher, hình ảnh nếu có).
Bước 2: Chúng tôi xác nhận đã tiếp nhận khiếu nại trong vòng 02 ngày làm việc và tiến hành xác minh.
Bước 3: Trong vòng 07 ngày làm việc kể từ ngày tiếp nhận, Chúng tôi thông báo kết quả xử lý và phương án khắc phục (điều chỉnh điểm, đổi quà, hoàn điểm) cho người dùng.
Bước 4: Nếu người dùng chưa đồng ý với kết quả, hai bên tiếp tục trao đổi; trường hợp không đạt được thỏa thuận, tranh chấp được giải quyết theo mục 7.

9. Phương thức thanh toán
Quà đổi bằng điểm thưởng được trừ trực tiếp vào số điểm trong tài khoản của người dùng, không phát sinh thanh toán. Đối với các đơn hàng có giá tiền, người dùng có thể chọn một trong các phương thức sau:
- Thanh toán khi nhận hàng (COD): người dùng trả tiền mặt cho nhân viên giao hàng khi nhận quà;
- Chuyển khoản ngân hàng: người dùng chuyển khoản theo thông tin tài khoản được cung cấp khi đặt hàng, ghi rõ mã đơn hàng trong nội dung chuyển khoản;
- Thanh toán bằng thẻ: thẻ ATM nội địa, thẻ Visa, MasterCard thông qua cổng thanh toán của đối tác được cấp phép; thông tin thẻ do đối tác xử lý và không được lưu trong Ứng dụng.
Đơn hàng chỉ được xác nhận sau khi Chúng tôi nhận đủ số tiền (đối với chuyển khoản và thẻ) hoặc khi người dùng xác nhận đặt hàng (đối với COD). Trường hợp đơn hàng bị hủy sau khi đã thanh toán, số tiền sẽ được hoàn lại theo đúng phương thức người dùng đã sử dụng trong vòng 07 đến 15 ngày làm việc.
Chính sách này có thể được cập nhật theo từng thời kỳ; phiên bản mới sẽ được công bố trong Ứng dụng.`;
}
