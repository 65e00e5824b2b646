/**
 * The information section's sample data: four article classes whose ids are not 1..4 and not in
 * id order (so a client that matches a tab by its position shows the wrong rows), and articles of
 * the sample author over several pages: pictures in the bodies (lower-case and upper-case tags),
 * one hostile body, adverts with and without a scheme, one hostile advert link, one advert
 * without a picture, and title pictures both as addresses and as bare object keys.
 */
import { daysAgo, pair, type Article, type ArticleClass } from './state'

const FILES = '/dev/files/articles/'
/** A sample picture as a full address. */
const address = (name: string) => `${FILES}${name}.jpg`
/** The same picture as a bare object key the bucket serves (GET /oss/<key>). */
const objectKey = (name: string) => `dev/files/articles/${name}.jpg`

export const ARTICLE_CLASS_IDS = { food: 7, travel: 12, culture: 3, life: 21 } as const

export function sampleArticleClasses(): ArticleClass[] {
  return [
    { id: ARTICLE_CLASS_IDS.food, name: pair('美食', 'Food'), image: address('class-1') },
    { id: ARTICLE_CLASS_IDS.travel, name: pair('旅行', 'Travel'), image: address('class-2') },
    { id: ARTICLE_CLASS_IDS.culture, name: pair('文化', 'Culture'), image: address('class-3') },
    { id: ARTICLE_CLASS_IDS.life, name: pair('生活', 'Life'), image: address('class-4') },
  ]
}

/** Body markup with two pictures, one tag written in capitals as some editors do. */
function pictured(zh: string, en: string): Article['body'] {
  const pics = `<p><img src="${address('inline-1')}" alt="1"></p><p><IMG src="${address('inline-2')}" alt="2"></p>`
  return pair(`<h3>${zh}</h3><p>${zh}，欢迎来到沃拉。</p>${pics}<p>完。</p>`, `<h3>${en}</h3><p>${en}: welcome to Vorla.</p>${pics}<p>The end.</p>`)
}

/**
 * What a compromised editor could send: a script, handlers, a javascript: link, a frame and a
 * layer laid over the whole app. A client that shows it safely shows only its text and picture.
 */
export const HOSTILE_BODY =
  '<p>Read carefully.</p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="/dev/files/articles/inline-1.jpg" onerror="window.__hostile=\'onerror\'" onload="window.__hostile=\'onload\'">' +
  '<img src="x-missing.png" onerror="window.__hostile=\'onerror\'">' +
  '<a href="javascript:window.__hostile=\'link\'" id="hostile-link">Tap here</a>' +
  '<iframe src="javascript:parent.__hostile=\'frame\'"></iframe>' +
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:red" onclick="window.__hostile=\'layer\'">Layer</div>'

interface Seed {
  classId: number
  zh: string
  en: string
  subZh: string | null
  subEn: string | null
  image: string
  advertImg?: string
  advertHref?: string
  /** The body, when not the pictured default. */
  body?: Article['body']
  days: number
}

const SEEDS: Seed[] = [
  { classId: 7, zh: '深圳早茶地图', en: 'A dim sum map of Shenzhen', subZh: '十家老字号茶楼', subEn: 'Ten old teahouses', image: address('cover-1'), advertImg: address('advert-1'), advertHref: 'https://www.vorla.example/promo/dimsum', days: 1 },
  { classId: 12, zh: '周末去大鹏', en: 'A weekend in Dapeng', subZh: '海边古城一日游', subEn: 'A day by the sea', image: objectKey('cover-4'), advertImg: address('advert-1'), advertHref: 'www.vorla.example/promo/dapeng', days: 2 },
  { classId: 3, zh: '茶的故事', en: 'The story of tea', subZh: null, subEn: null, image: address('cover-2'), days: 3 },
  { classId: 21, zh: '安全阅读', en: 'Reading safely', subZh: '这篇文章的正文来自不可信的编辑器', subEn: 'This body came from an untrusted editor', image: address('cover-6'), advertImg: address('advert-1'), advertHref: 'javascript:alert(1)//https://x', body: pair(HOSTILE_BODY, HOSTILE_BODY), days: 4 },
  { classId: 7, zh: '甜品周', en: 'Dessert week', subZh: '十款夏日甜品', subEn: 'Ten summer desserts', image: objectKey('cover-5'), advertHref: 'https://www.vorla.example/promo/dessert', advertImg: '', days: 5 },
  { classId: 12, zh: '城中村的早市', en: 'Morning markets in the villages', subZh: '清晨六点的深圳', subEn: 'Shenzhen at six in the morning', image: address('cover-3'), days: 6 },
  { classId: 3, zh: '粤语里的吃', en: 'Eating in Cantonese', subZh: '从“饮茶”说起', subEn: 'Starting from "yum cha"', image: address('cover-1'), days: 7 },
  { classId: 21, zh: '外卖小技巧', en: 'Take-out tips', subZh: '让饭菜保温的办法', subEn: 'How to keep it warm', image: objectKey('cover-2'), days: 8 },
  { classId: 7, zh: '潮汕牛肉火锅', en: 'Chaoshan beef hot pot', subZh: '鲜切牛肉的讲究', subEn: 'Freshly cut, quickly cooked', image: address('cover-5'), days: 9 },
  { classId: 12, zh: '骑行深圳湾', en: 'Cycling Shenzhen Bay', subZh: '十五公里海岸线', subEn: 'Fifteen kilometres of shore', image: address('cover-4'), days: 10 },
  { classId: 21, zh: '一人食', en: 'Dinner for one', subZh: '简单的晚餐', subEn: 'A simple supper', image: address('cover-6'), days: 11 },
]

/** The sample articles, newest first, all by `authorId`; a few views and likes already. */
export function sampleArticles(authorId: number, readerId: number): Article[] {
  return SEEDS.map((s, i) => ({
    id: 101 + i,
    classId: s.classId,
    authorId,
    title: pair(s.zh, s.en),
    subtitle: pair(s.subZh ?? '', s.subEn ?? ''),
    body: s.body ?? pictured(s.zh, s.en),
    image: s.image,
    advertImg: s.advertImg ?? '',
    advertHref: s.advertHref ?? '',
    updated: daysAgo(s.days, 9, 30),
    views: Array.from({ length: (i % 4) + 1 }, (_, k) => daysAgo(s.days, 10 + k)),
    likes: i % 3 === 0 ? [readerId] : [],
  }))
}
