/** Demo catalogue text: companions' names and intros, each game's ranks, regions and card attributes. */

export const NICKNAMES = [
  '甜橙不加糖', '晚风与你', '小鹿乱撞', '北城以北', '柚子味的猫', '一只大白', '星河入梦', '南巷清风',
  '奶茶三分糖', '月半弯', '青柠气泡', '夏天的风', '不吃香菜', '云朵先生', '橘子汽水', '阿狸同学',
  '软糖Sugar', '白桃乌龙', '凌晨三点', '山野少年', '糖果屋', '清酒一杯', '鹿鸣呦呦', '芒果布丁',
  '大橘为重', '听雨眠', '小太阳', '野火燎原', '枕边月', '咸鱼翻身', '薄荷糖', '江湖夜雨',
  '兔几乖乖', '雾里看花', '炸鸡可乐', '霜降', '木子李', '草莓味', '孤狼', '慢半拍',
];

/** Intros; some carry "#tag " words, which the client draws as tags. */
export const INTROS = [
  '声音好听，技术在线，带你轻松上分～',
  '#温柔 #耐心 新手也能带，陪你聊天陪你赢',
  '主打一个稳，不坑不躁，输了也陪你笑',
  '#技术流 专注上分，不会让你输得憋屈',
  '开黑就要开心，欢迎来找我玩呀',
  '#声控福利 晚上在线，陪你打到天亮',
  '会玩也会聊，意识和操作都在线',
  '#冲分 #教学 复盘讲思路，带你真正变强',
];

export const PLAY_TIMES = ['19:00-02:00', '12:00-18:00', '全天在线', '周末全天', '20:00-24:00'];

/** A value list shared by every game that names its nameId. */
export const VALUE_LISTS: Record<string, string[]> = {
  hok_dan: ['倔强青铜', '秩序白银', '荣耀黄金', '尊贵铂金', '永恒钻石', '至尊星耀', '最强王者', '荣耀王者'],
  hok_region: ['苹果-QQ区', '苹果-微信区', '安卓-QQ区', '安卓-微信区'],
  hok_position: ['对抗路', '中路', '发育路', '打野', '游走'],
  lol_dan: ['坚韧黑铁', '英勇黄铜', '不屈白银', '荣耀黄金', '华贵铂金', '流光翡翠', '璀璨钻石', '超凡大师', '傲世宗师', '最强王者'],
  lol_region: ['艾欧尼亚', '黑色玫瑰', '祖安', '诺克萨斯', '德玛西亚', '比尔吉沃特', '峡谷之巅'],
  qq_wechat: ['QQ区', '微信区'],
  val_dan: ['坚韧黑铁', '英勇青铜', '不屈白银', '荣耀黄金', '华贵铂金', '璀璨钻石', '超凡入圣', '神话', '辐能战魂'],
  val_region: ['国服', '亚服'],
  yj_dan: ['青铜', '白银', '黄金', '铂金', '陨铁', '黑曜石', '暗金', '无间修罗'],
  yj_region: ['网易-国服', 'Steam-国服'],
  os_region: ['安卓', '苹果'],
  pubg_dan: ['青铜', '白银', '黄金', '铂金', '钻石', '大师'],
  pubg_region: ['亚服', '国服加速', '日韩服'],
  cs_dan: ['白银', '黄金新星', '守护精英', '传奇之鹰', '无上之首', '全球精英'],
  apex_dan: ['青铜', '白银', '黄金', '白金', '钻石', '大师', '猎杀者'],
  apex_region: ['亚服', '日服', '美服'],
  jcc_dan: ['黑铁', '青铜', '白银', '黄金', '铂金', '翡翠', '钻石', '大师', '宗师', '王者'],
  egg_dan: ['鹌鹑蛋', '鸽子蛋', '鸡蛋', '鹅蛋', '鸵鸟蛋', '超级蛋神'],
  sjz_dan: ['青铜', '白银', '黄金', '铂金', '钻石', '黑鹰', '三角洲巅峰'],
  gp_dan: ['热血青铜', '不屈白银', '英勇黄金', '坚韧铂金', '不朽星钻', '荣耀皇冠', '超级王牌', '无敌战神'],
};

export interface CardAttr {
  alias: string;
  nameId: string;
  maxCount?: number;
}

/** Each game's card attributes; a game without 大区 or 段位 simply has fewer rows. */
export const CARD_ATTRS: Record<number, CardAttr[]> = {
  4: [
    { alias: '段位', nameId: 'hok_dan' },
    { alias: '大区', nameId: 'hok_region' },
    { alias: '擅长位置', nameId: 'hok_position', maxCount: 3 },
  ],
  9: [{ alias: '段位', nameId: 'yj_dan' }, { alias: '大区', nameId: 'yj_region' }],
  11: [{ alias: '段位', nameId: 'val_dan' }, { alias: '大区', nameId: 'val_region' }],
  8: [{ alias: '段位', nameId: 'pubg_dan' }, { alias: '大区', nameId: 'pubg_region' }],
  10: [{ alias: '段位', nameId: 'cs_dan' }],
  2: [{ alias: '段位', nameId: 'lol_dan' }, { alias: '大区', nameId: 'qq_wechat' }],
  15: [{ alias: '段位', nameId: 'apex_dan' }, { alias: '大区', nameId: 'apex_region' }],
  6: [{ alias: '段位', nameId: 'lol_dan' }, { alias: '大区', nameId: 'lol_region' }],
  12: [{ alias: '大区', nameId: 'hok_region' }],
  3: [{ alias: '段位', nameId: 'jcc_dan' }, { alias: '大区', nameId: 'hok_region' }],
  1: [{ alias: '段位', nameId: 'lol_dan' }, { alias: '大区', nameId: 'lol_region' }],
  14: [{ alias: '段位', nameId: 'yj_dan' }, { alias: '大区', nameId: 'os_region' }],
  5: [{ alias: '段位', nameId: 'egg_dan' }],
  13: [{ alias: '段位', nameId: 'sjz_dan' }, { alias: '大区', nameId: 'qq_wechat' }],
  7: [{ alias: '段位', nameId: 'gp_dan' }, { alias: '大区', nameId: 'hok_region' }],
};

/** Where a game's companions take their rank texts from when the game's card has no 段位. */
export const SKILL_DAN_FALLBACK: Record<number, string[]> = {
  12: ['新兵', '老兵', '精英', '传奇', '暗区王者'],
};

export const CLUBS = [
  { name: '星耀电竞俱乐部', logo: '/logo/logo200.jpg', cashier: '星耀俱乐部收款' },
  { name: '巅峰陪练工作室', logo: '/logo/logo200.jpg', cashier: '巅峰工作室收款' },
];

/** Which clubs the first companions of a game play for. */
export const CLUB_GAMES: Record<number, number> = { 4: 0, 11: 0, 1: 1, 2: 1 };

/** Fallback lengths, in seconds, of voice files 1 to 12 when their manifest is missing. */
export const VOICE_SECONDS = [8, 12, 6, 15, 10, 9, 14, 7, 11, 13, 5, 16];
