// Route names the reward screens lead to.
export const orderCompleteRouteName = 'p03_3-OrderComplete';
export const homeRouteName = 'p01-1-Homepage';
export const myProfileRouteName = 'p06-1-MyProfile';
export const voucherLinkRouteName = 'my_voucher_openlink';
