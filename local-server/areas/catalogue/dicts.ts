import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { STONE_PALETTE } from '../../images';
import { HOT_AREAS } from './places';
import { keyList, replyOf, wholeAddress, type Row } from './reply';

// `dicts` holds the snake-case dictionaries (company classes, market hot areas), `dict2s` the
// camel-case ones, told apart by `sLb`: "1" materials, "2" colours, "21" feedback types, "28"
// purchase types (asked with mode 1), "18" the résumé dictionary.
const schema = `
CREATE TABLE dicts (
  id INTEGER PRIMARY KEY,
  dict TEXT NOT NULL,
  addtime TEXT, s_lbmc TEXT, s_lb INTEGER, s_mc TEXT NOT NULL, ename TEXT, pxid INTEGER, vid INTEGER, pic TEXT
);
CREATE TABLE dict2s (
  rid INTEGER PRIMARY KEY,
  id INTEGER NOT NULL,
  sLb TEXT NOT NULL,
  mode INTEGER NOT NULL DEFAULT 0,
  addtime TEXT, sMc TEXT NOT NULL, sLbmc TEXT, pxid INTEGER, vid INTEGER,
  UNIQUE (sLb, mode, id)
);
`;

/** Values of `dicts.dict`. */
export const DICT = { companyClass: 'company_class', hotArea: 'hot_area' } as const;

/** Dictionary numbers (`dict2s.sLb`) of the camel-case dictionaries. */
export const DICT2 = { material: '1', colour: '2', feedback: '21', purchase: '28', resume: '18' } as const;

const DICT_KEYS = keyList('id addtime s_lbmc s_lb s_mc ename pxid vid pic');
const DICT2_KEYS = keyList('id addtime sLb sMc sLbmc pxid vid');

// The server sends the codes of these dictionaries as numbers.
export const dictRow = (row: Row, host: string) => replyOf(DICT_KEYS, row, { pic: wholeAddress(host, row.pic) });
export const dict2Row = (row: Row) => replyOf(DICT2_KEYS, row);

/** The company classes, as the built-in business-type list of the app numbers them. */
export const COMPANY_CLASSES: readonly [number, string][] = [
  [46, '花岗岩'], [45, '大理石'], [47, '大板批发'], [48, '花岗岩加工'], [49, '大理石加工'], [50, '异形加工'],
  [51, '背景墙'], [52, '矿山荒料'], [53, '玉石奢石'], [54, '人造石／岗石'], [55, '洞石／砂岩'], [56, '玄武岩／安山岩'],
  [57, '拼花马赛克'], [58, '薄板复合板'], [59, '雕刻工艺'], [60, '墓碑'], [61, '建筑物配套'], [62, '环境石材'],
  [63, '工具配件'], [64, '养护辅料'], [65, '机械设备'], [66, '装饰设计'], [67, '建筑工程'], [68, '展览公司'],
  [69, '石材商会'], [136, '石材市场'], [70, '石材外贸'], [71, '物流配送'], [72, '其他'],
];

export const MATERIALS = ['花岗岩', '大理石', '石灰石', '砂岩', '玉石', '板岩', '石英石', '洞石'] as const;

function seed(db: Database.Database): void {
  const insertDict = db.prepare(
    `INSERT INTO dicts (id, dict, addtime, s_lbmc, s_lb, s_mc, ename, pxid, vid, pic) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  COMPANY_CLASSES.forEach(([id, name], i) => {
    // Only the stone classes have a tile picture; some carry an empty English name, most none.
    const pictured = i < 14 && i % 3 !== 1;
    const at = `2018-06-04 ${String(15 + Math.floor(i / 20)).padStart(2, '0')}:${String(10 + (i % 50)).padStart(2, '0')}:00`;
    insertDict.run(id, DICT.companyClass, at, '企业类别', 6, name, pictured ? '' : null, i, pictured ? `/indexpic/c${i % 8}_class_${id}.png` : null);
  });
  HOT_AREAS.forEach((name, i) => insertDict.run(300 + i, DICT.hotArea, '2020-03-01 10:00:00', '市场热门区域', 30, name, null, i, null));

  const insertDict2 = db.prepare(`INSERT INTO dict2s (id, sLb, mode, addtime, sMc, sLbmc, pxid, vid) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const fill = (sLb: string, label: string, names: readonly string[], mode = 0) =>
    names.forEach((name, i) => insertDict2.run(i + 1, sLb, mode, '2019-05-20 09:00:00', name, label, i, i + 1));
  // A material's and a colour's `vid` equal their `id`: the image search filters by `vid`, the gallery by `id`.
  fill(DICT2.material, '材质', MATERIALS);
  // Colour N is palette entry N - 1, so a picture drawn as "c<N-1>_…" has colour N.
  fill(DICT2.colour, '颜色', STONE_PALETTE.map((p) => p.name));
  fill(DICT2.feedback, '反馈类型', ['全部', '功能建议', '页面问题', '内容错误', '账号问题', '其他']);
  // The account-deletion request, by the id the app asks about before sending.
  insertDict2.run(204, DICT2.feedback, 0, '2019-05-20 09:00:00', '注销账号', '反馈类型', 6, 7);
  fill(DICT2.purchase, '采购品种', ['花岗岩', '大理石', '石英石', '岩板', '石雕', '其他'], 1);
  fill(DICT2.resume, '求职岗位', ['销售', '业务员', '切割工', '磨光工', '雕刻师', '设计师', '叉车司机', '仓管', '会计', '文员']);
}

export const dictsArea: Area = { name: 'dicts', schema, seed };
