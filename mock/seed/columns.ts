// Content columns: names and, for some, the fixed HTML page written for the app.
import { withHostile } from '../state.ts'

export const columnNames: Record<number, string> = {
  1: '会员登录', 2: 'Bellmoor商城', 3: '关于我们', 4: '业务增项申请', 5: '全站搜索', 6: '政务办事', 7: '政策法规', 8: '当地新闻',
  9: '产业地图', 10: '基础业务', 11: '项目申报', 12: '电能服务', 13: '环保服务', 14: '金融服务', 15: '工程服务', 16: '人力资源',
  17: '法律服务', 18: '企业供求', 19: '进出口服务', 20: '采购服务', 21: '展会服务', 22: '会员中心', 23: '平台头条', 24: '联系我们',
  25: '招聘信息', 26: '入驻企业', 27: '隐私声明', 28: '服务政策', 29: '帮助中心',
}

export const fixedPages: Record<number, string> = withHostile({
  3: '<h3>关于Tarvola</h3><p>Tarvola是面向本地企业的综合服务平台，提供资讯、展会、企业供求、核心业务与商城服务。</p><p><img src="upload/about/team.jpg" alt="团队"></p>',
  4: '<p>如平台现有业务无法满足您的需要，请填写业务增项申请，我们将尽快与您联系。</p>',
  24: '<p>服务热线：400-830-6688</p><p>地址：广东省惠州市惠城区江北文昌一路 11 号华贸大厦 18 楼</p><p>在线留言</p><p>工作时间：周一至周五 9:00-18:00</p>',
  27: '<p><a href="#s1">一、信息收集</a> <a href="#s2">二、信息使用</a></p><h4 id="s1">一、信息收集</h4><p>我们仅收集提供服务所必需的信息。</p><h4 id="s2">二、信息使用</h4><p>您的信息仅用于向您提供平台服务。</p>',
  28: '<p>欢迎使用Tarvola平台服务。使用本平台即表示您同意本服务政策。</p><p><a href="https://example.com/outside">外部链接</a></p>',
}, {
  // Written as a careless editor might: every handler, script and script link here must stay inert.
  24: '<p>服务热线：400-830-6688</p><p>地址：广东省惠州市惠城区江北文昌一路 11 号</p><img src=x onerror=alert(1)><script>alert(2)</script><p><a href="javascript:alert(3)">在线留言</a></p><p onclick="alert(4)">工作时间：周一至周五</p>',
})
