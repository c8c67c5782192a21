/** Names for senders that come without a nickname. */
export const STOCK_NAMES = [
  '冰海恋雨',
  '陌初寒上',
  '淺薄的回憶',
  '瑾沫流年',
  '一缕微风绕指柔',
  '荒唐',
  '小兔兔',
  '无心小姐',
  '白色季节',
  '凉秋瑾言',
  '月照花影移',
  '凭栏听雨',
  '一醉方休',
  '钢铁不是铁',
  '梦忆沐歌',
  '绝尘映雪',
  '零落浮华',
  '我在终点等你',
  '梅芳竹清',
  '嘴角上翘',
  '初雪未央',
  '紫南',
  '短发过夏',
  '祁梦',
  '雨诺潇潇',
  '青栀无梦',
  '猫咪尾巴',
  '浅色夏沫',
  '悦心自足',
  '空自忆',
  '浅柠半夏',
  '雨不眠的下',
  '璃沫寧夏',
  '软喵酱メ',
  '木月浅',
  '婉若清风',
] as const

/** One stock name, each with the same chance. */
export function genName(random: () => number = Math.random): string {
  return STOCK_NAMES[Math.min(STOCK_NAMES.length - 1, Math.floor(random() * STOCK_NAMES.length))]
}
