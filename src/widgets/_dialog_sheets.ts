// One chunk for the sheets that links and ads open (see `_dialog_links`). Their own modules sit in
// the chunk that lazy pages share; a lazy import needs a chunk of its own to be fetched by.
export { CouponGroupDialog } from './_coupon_group_dialog';
export { ShareDialog } from './_share_dialog';
