// The home page's content, the served cities and the places the demo geocoder knows.

export const banners = [
  { Img: 'upload/banner/1.jpg', Url: '/pages/news/info?id=10001', Is_Video: 0 },
  { Img: 'upload/banner/2.jpg', Url: 'upload/video/intro.webm', Is_Video: 'True' },
  // A careless entry: an outside address must open nothing.
  { Img: 'upload/banner/3.jpg', Url: 'https://evil.example/x', Is_Video: 'false' },
  // The mall points are reached only through a server-given path like this one.
  { Img: 'upload/banner/4.jpg', Url: '/pages/mall/user_jifen', Is_Video: 0 },
  // The basic-business orders are reached only this way too.
  { Img: 'upload/banner/5.jpg', Url: '/pages/member/jichuyewy', Is_Video: 0 },
]

export const topButtons = [
  { Img: 'upload/btn/dangdixinwen.png', Name: '当地新闻', Folder: 'dangdixinwen', Is_Login: 0 },
  { Img: 'upload/btn/zhengce.png', Name: '政策法规', Folder: 'zhengce', Is_Login: false },
  { Img: 'upload/btn/zhaopin.png', Name: '招聘信息', Folder: 'zhaopin', Is_Login: 0 },
  { Img: 'upload/btn/search.png', Name: '全站搜索', Folder: 'search', Is_Login: 0 },
  { Img: 'upload/btn/contact.png', Name: '联系我们', Folder: 'contact', Is_Login: 0 },
  { Img: 'upload/btn/zengxiang.png', Name: '业务增项', Folder: 'zengxiang', Is_Login: 1 },
]

export const hotServices = [
  { Img: 'upload/fuwu/banshi.png', Folder: 'banshi' },
  { Img: 'upload/fuwu/map.png', Folder: 'map' },
  { Img: 'upload/fuwu/zhanhui.png', Folder: 'zhanhui' },
  { Img: 'upload/fuwu/qiyeqiugou.png', Folder: 'qiyeqiugou' },
  { Img: 'upload/fuwu/wenda.png', Folder: 'wenda' },
  // The settled-in directory is reached only through a server-given folder like this one.
  { Img: 'upload/fuwu/ruzhu.png', Folder: 'ruzhu' },
]

/** Core-business entries; the ID is the entry's first-level column. */
export const coreBusiness = [
  { ID: 10, Folder: 'business', FileHtml: 'Second', Img: 'upload/yewu/10.png', Name: '基础业务', Ms: '工商注册、财税代理、社保公积金等企业基础服务' },
  { ID: 11, Folder: 'business', FileHtml: 'Second', Img: 'upload/yewu/11.png', Name: '项目申报', Ms: '高新技术企业认定与各类扶持资金申报' },
  { ID: 12, Folder: 'business', FileHtml: 'Second', Img: 'upload/yewu/12.png', Name: '电能服务', Ms: '用电增容、节能改造与电力运维' },
  { ID: 13, Folder: 'business', FileHtml: 'Second', Img: 'upload/yewu/13.png', Name: '环保服务', Ms: '环评办理、排污许可与环保设施运营' },
  { ID: 14, Folder: 'business', FileHtml: 'Second', Img: 'upload/yewu/14.png', Name: '金融服务', Ms: '企业贷款、融资租赁与保险咨询' },
  { ID: 16, Folder: 'business', FileHtml: 'Second', Img: 'upload/yewu/16.png', Name: '人力资源', Ms: '招聘外包、劳务派遣与员工培训' },
  // The business hub shows these two as its exhibition and board tabs.
  { ID: 21, Folder: 'zhanhui', FileHtml: 'index', Img: 'upload/yewu/21.png', Name: '展会服务', Ms: '参展、观展与展会申办' },
  { ID: 18, Folder: 'qiyeqiugou', FileHtml: 'index', Img: 'upload/yewu/18.png', Name: '企业供求', Ms: '发布与查找企业供应、需求信息' },
  // A kind the hub has no body for.
  { ID: 2, Folder: 'mall', FileHtml: 'index', Img: 'upload/yewu/2.png', Name: 'Bellmoor商城', Ms: '入驻商家的精选商品' },
]

/** Served cities by province; the first one is the platform's home city. */
export const servedCities: Record<string, string[]> = {
  广东省: ['惠州市', '深圳市', '广州市', '东莞市'],
}

/** Places the demo geocoder answers with: the one nearest the asked position wins. */
export const places = [
  { province: '广东省', city: '惠州市', latitude: 23.11, longitude: 114.42 },
  { province: '广东省', city: '深圳市', latitude: 22.54, longitude: 114.06 },
  { province: '广东省', city: '广州市', latitude: 23.13, longitude: 113.26 },
  { province: '广东省', city: '汕尾市', latitude: 22.79, longitude: 115.38 },
  { province: '湖南省', city: '长沙市', latitude: 28.23, longitude: 112.94 },
]

/** Installed versions below this one are out of date. */
export const latestVersion = '2.0.0'
