/*
 * Holds the app's route table: each entry ties a route name to a title, its inputs with their
 * defaults, and a function that imports the component. Because the imports sit inside functions,
 * reading the table loads no page code; a page's module is requested when its `load` is called.
 * `findPage` looks an entry up by exact name, and `appRouteOf` relies on it to decide whether the
 * hash of an address names a route, so a page absent from the table is rejected there.
 */
import type { Component } from 'vue'

/** Route inputs a page reads, with the value it assumes when absent (null: no value). */
export type RouteInputs = Record<string, string | null>

/** One named page of the app. */
export interface AppPage {
  /** The route name, also its path. */
  name: string
  /** The page class this route builds. */
  page: string
  /** Open pages skip the login guard; every other page is a child of "/" behind it. */
  open?: boolean
  /**
   * Required but may be empty, as it is for login, home and goods detail, so code showing it must
   * cope with ''.
   */
  title: string
  /** What the page takes from the route parameters. */
  params?: RouteInputs
  /** What the page takes from the route arguments. */
  args?: RouteInputs
  /** The page component, loaded lazily. */
  load: () => Promise<{ default: Component }>
}

/** The 57 named pages, in registration order. */
export const AppPages: AppPage[] = [
  {
    name: '/public/login',
    page: 'Login',
    open: true,
    title: '',
    // Login has to stay open: behind the guard, a person without a login could not reach the page
    // that provides one.
    load: () => import('@/pages/public/login.vue'),
  },
  {
    name: '/public/register',
    page: 'Register',
    open: true,
    title: '',
    load: () => import('@/pages/public/register.vue'),
  },
  {
    name: '/public/reset_password',
    page: 'ResetPassword',
    open: true,
    title: '',
    load: () => import('@/pages/public/reset_password.vue'),
  },
  {
    name: '/open_screen',
    page: 'OpenScreen',
    open: true,
    title: '',
    load: () => import('@/pages/open_screen/open_screen.vue'),
  },
  { name: '/guide', page: 'Guide', open: true, title: '', load: () => import('@/pages/guide/guide.vue') },
  {
    name: '/system/scan_code',
    page: 'ScanCode',
    open: true,
    title: '',
    load: () => import('@/pages/system/scan_code.vue'),
  },
  {
    name: '/',
    page: 'Home',
    title: '',
    params: { tab: '0', sub_tab: '' },
    // The bare slash is matched exactly, not as a prefix: `#/` and `#/?tab=1` both find this
    // entry, while an unknown path such as `/nowhere` finds none and does not fall back to home.
    load: () => import('@/pages/tab_bar/tab_bar.vue'),
  },
  {
    name: '/goods/detail',
    page: 'GoodsDetail',
    title: '',
    params: { id: '0', barcode: '', room_id: '0' },
    // For `#/goods/detail?id=5`, `appRouteOf` drops the `#`, finds the `?` at index 13 and looks
    // up the 13 characters before it, `/goods/detail`. The query gives `id` as '5', leaving
    // `barcode` and `room_id` to their defaults '' and '0'.
    load: () => import('@/pages/goods/goods_detail.vue'),
  },
  {
    name: '/notice',
    page: 'MyNotice',
    title: '',
    params: { url: '#/dialog/notice', title: '停服通知' },
    // The `title` input is separate from the entry's own title: the entry's is empty, while the
    // input has a default text of its own.
    load: () => import('@/pages/notice/my_notice.vue'),
  },
  {
    name: '/goods/single_zone_goods',
    page: 'SingleZoneGoods',
    title: '',
    params: { id: '0' },
    load: () => import('@/pages/goods/single_zone_goods.vue'),
  },
  {
    name: '/goods/special_zone_goods',
    page: 'SpecialZoneGoods',
    title: '',
    params: { tab: '0' },
    load: () => import('@/pages/goods/special_zone_goods.vue'),
  },
  {
    name: '/order/settle',
    page: 'OrderSettle',
    title: '',
    load: () => import('@/pages/order/order_settle.vue'),
  },
  {
    name: '/order/order_product_list',
    page: 'OrderProductList',
    title: '',
    load: () => import('@/pages/order/order_product_list.vue'),
  },
  {
    name: '/order/pay',
    page: 'OrderPayPage',
    title: '',
    params: { order_no: '', order_code: '' },
    load: () => import('@/pages/order/order_pay.vue'),
  },
  {
    name: '/search/goods_search_result',
    page: 'GoodsSearchResult',
    title: '商品搜索',
    args: { keyword: '', showFilterBar: null, showAppBar: null },
    // These inputs are declared under `args`, not `params`, so they belong to the route arguments
    // rather than the parameters. The null defaults keep "not passed" distinct from any value a
    // caller gives, whereas a missing `keyword` is simply empty text.
    load: () => import('@/pages/search/goods_search_result.vue'),
  },
  {
    name: '/search/order_search_result',
    page: 'OrderSearchResult',
    title: '订单搜索',
    args: { keyword: '', showFilterBar: null, showAppBar: null },
    load: () => import('@/pages/search/order_search_result.vue'),
  },
  {
    name: '/order/order_list',
    page: 'OrderList',
    title: '订单列表',
    params: { order_code: '', order_no: '', index: '0' },
    load: () => import('@/pages/order/order_list.vue'),
  },
  {
    name: '/mine/my_wallet',
    page: 'MyWallet',
    title: '用户钱包',
    load: () => import('@/pages/mine/my_wallet.vue'),
  },
  {
    name: '/tab_bar/tab_bar_cart',
    page: 'TabBarCart',
    title: '我的购物车',
    params: { showBackIcon: '0' },
    // The default '0' is a non-empty string and therefore truthy in JavaScript, so the flag has to
    // be compared as text rather than tested for truth.
    load: () => import('@/pages/tab_bar/tab_bar_cart.vue'),
  },
  {
    name: '/order/order_detail',
    page: 'OrderDetail',
    title: '订单中心',
    params: { orderId: '' },
    // The key here is `orderId`, while the after-sales application and order tracking entries use
    // `order_id`. Keys are matched by spelling, so a link copied from one of those pages needs its
    // parameter renamed.
    load: () => import('@/pages/order/order_detail.vue'),
  },
  {
    name: '/order/invoice_list',
    page: 'InvoiceList',
    title: '发票服务',
    load: () => import('@/pages/order/invoice_list.vue'),
  },
  {
    name: '/coupon/coupon_home',
    page: 'CouponHome',
    title: '领券中心',
    load: () => import('@/pages/coupon/coupon_home.vue'),
  },
  {
    name: '/system/online_im',
    page: 'OnlineIm',
    title: '在线客服',
    params: {
      order_id: '',
      order_no: '',
      status_text: '',
      real_total_money: '',
      total_money: '',
      goods_id: '',
      goods_img: '',
      goods_name: '',
      shop_price: '',
    },
    // Each input defaults to empty text, so the entry itself requires neither an order nor a
    // product. The amounts are text too, and '' means none was given, which differs from '0';
    // converting with `Number('')` would yield 0 and lose that difference.
    load: () => import('@/pages/system/online_im.vue'),
  },
  {
    name: '/coupon/coupon_history',
    page: 'CouponHistory',
    title: '历史优惠券',
    load: () => import('@/pages/coupon/coupon_history.vue'),
  },
  {
    name: '/mine/recharge',
    page: 'Recharge',
    title: '充值',
    load: () => import('@/pages/mine/recharge.vue'),
  },
  {
    name: '/mine/pdf_viewer',
    page: 'PdfViewer',
    title: 'PDF预览',
    params: { url: '', title: '' },
    load: () => import('@/pages/mine/pdf_viewer.vue'),
  },
  {
    name: '/mine/user_info',
    page: 'UserInfo',
    title: '个人信息',
    load: () => import('@/pages/mine/user_info.vue'),
  },
  {
    name: '/mine/apply_after_sales',
    page: 'ApplyAfterSales',
    title: '申请售后',
    params: { order_id: '' },
    load: () => import('@/pages/mine/after_sales/apply_after_sales.vue'),
  },
  {
    name: '/mine/apply_after_detail',
    page: 'AfterSalesDetail',
    title: '售后详情',
    params: { service_id: '' },
    // Identified by `service_id`, unlike the application page above, which starts from an
    // `order_id`.
    load: () => import('@/pages/mine/after_sales/apply_after_detail.vue'),
  },
  {
    name: '/order/express',
    page: 'Express',
    title: '订单跟踪',
    params: { order_id: '' },
    load: () => import('@/pages/order/express.vue'),
  },
  {
    name: '/live/index',
    page: 'LiveScaffold',
    title: '直播与短视频',
    load: () => import('@/pages/live/live_scaffold.vue'),
  },
  { name: '/mine/help', page: 'Help', title: '帮助界面', load: () => import('@/pages/mine/help.vue') },
  {
    name: '/quickOrder/index',
    page: 'TabBarQuickOrder',
    title: '快速下单',
    params: { index: null },
    // Null leaves `index` without a value when absent, unlike the order list, whose `index` starts
    // at '0'.
    load: () => import('@/pages/tab_bar/tab_bar_quick_order.vue'),
  },
  {
    name: '/category',
    page: 'TabBarCategory',
    title: '分类商品',
    // The route name and the file path are independent: this short name loads a component nested
    // under the tab bar folder. Moving the file means changing only the import here, but renaming
    // the route also breaks addresses and links that carry the old name.
    load: () => import('@/pages/tab_bar/components/category/tab_bar_category.vue'),
  },
  {
    name: '/mine/myLicence',
    page: 'MyLicence',
    title: '我的资质',
    load: () => import('@/pages/mine/my_licence.vue'),
  },
  {
    name: '/opinion/opinion',
    page: 'Opinion',
    title: '意见建议',
    load: () => import('@/pages/opinion/opinion.vue'),
  },
  {
    name: '/goods/flash_sale_goods',
    page: 'FlashSaleGoods',
    title: '爆款秒杀',
    load: () => import('@/pages/goods/flash_sale_goods.vue'),
  },
  {
    name: '/opinion/opinion_history',
    page: 'OpinionHistory',
    title: '历史记录',
    load: () => import('@/pages/opinion/opinion_history.vue'),
  },
  {
    name: '/system/message',
    page: 'Message',
    title: '消息中心',
    load: () => import('@/pages/system/message.vue'),
  },
  {
    name: '/system/discount_activity',
    page: 'DiscountActivity',
    title: '优惠活动',
    load: () => import('@/pages/system/discount_activity.vue'),
  },
  {
    name: '/system/system_msg',
    page: 'SystemMsg',
    title: '系统消息',
    load: () => import('@/pages/system/system_msg.vue'),
  },
  {
    name: '/activity/lottery',
    page: 'Lottery',
    title: '幸运抽奖',
    load: () => import('@/pages/activity/lottery.vue'),
  },
  {
    name: '/mine/article',
    page: 'Article',
    title: '文章',
    params: { title: '', content: '' },
    load: () => import('@/pages/mine/article.vue'),
  },
  {
    name: '/mine/user_setting',
    page: 'UserSetting',
    title: '用户设置',
    load: () => import('@/pages/mine/user_setting.vue'),
  },
  {
    name: '/mine/sub_account',
    page: 'SubAccount',
    title: '切换账号列表',
    load: () => import('@/pages/mine/sub_account.vue'),
  },
  {
    name: '/mine/add_sub_account',
    page: 'AddSubAccount',
    title: '绑定子账号',
    load: () => import('@/pages/mine/add_sub_account.vue'),
  },
  {
    name: '/mine/edit_user_info',
    page: 'EditUserInfo',
    title: '完善个人信息',
    load: () => import('@/pages/mine/edit_user_info.vue'),
  },
  {
    name: '/mine/review',
    page: 'UserReview',
    title: '用户审核状态',
    params: { useApi2: '' },
    load: () => import('@/pages/mine/review.vue'),
  },
  {
    name: '/coupon/coupon_convert',
    page: 'CouponConvert',
    title: '抵用券兑换',
    load: () => import('@/pages/coupon/coupon_convert.vue'),
  },
  {
    name: '/activity/lottery_log',
    page: 'LotteryLog',
    title: '抽奖记录',
    load: () => import('@/pages/activity/lottery_log.vue'),
  },
  {
    name: '/activity/lottery_rule',
    page: 'LotteryRule',
    title: '抽奖规则',
    load: () => import('@/pages/activity/lottery_rule.vue'),
  },
  { name: '/mine/report', page: 'Report', title: '厂检报告', load: () => import('@/pages/mine/report.vue') },
  {
    name: '/mine/goods_licence',
    page: 'GoodsLicence',
    title: '首营资料',
    load: () => import('@/pages/mine/goods_licence.vue'),
  },
  {
    name: '/mine/shop_licence',
    page: 'ShopLicence',
    title: '商家资质',
    params: { order_no: '' },
    load: () => import('@/pages/mine/shop_licence.vue'),
  },
  {
    name: '/mine/my_service',
    page: 'MyService',
    title: '我的售后',
    load: () => import('@/pages/mine/after_sales/my_service.vue'),
  },
  {
    name: '/mine/my_money_log',
    page: 'MyMoneyLog',
    title: '金额消费日志',
    load: () => import('@/pages/mine/my_money_log.vue'),
  },
  {
    name: '/mine/my_score_log',
    page: 'MyScoreLog',
    title: '鹿币消费日志',
    load: () => import('@/pages/mine/my_score_log.vue'),
  },
]

/**
 * Expects the bare route name, so callers must cut off the query first: `/goods/detail` is found,
 * `/goods/detail?id=5` is not. An unknown name gives undefined rather than throwing, which
 * `appRouteOf` turns into null.
 */
export function findPage(name: string): AppPage | undefined {
  // The comparison is strict, so letter case and a trailing slash count: `/mine/myLicence` matches
  // but `/mine/mylicence` does not. The scan stops at the first hit, so names must stay unique; a
  // second entry with the same name would never be returned.
  return AppPages.find((p) => p.name === name)
}
