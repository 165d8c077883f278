// What a product is, read from its name (or, failing that, its category), and how to draw it.
import * as fruit from './fruitDrawings'
import * as pantry from './pantryDrawings'
import * as veg from './vegetableDrawings'

export interface ProduceKind {
  /** What is drawn, e.g. "teaCake". */
  name: string
  /** The product itself, centred on (0, 0) within radius 50. */
  draw: () => string
  /** A second piece shown beside it: a cut half, a slice, a bowl. */
  beside?: () => string
  /** Drawn alone: a box, a bottle or a cake does not come in piles. */
  alone?: boolean
  /** Always with the piece beside it: alone the whole one is not told apart from others. */
  paired?: boolean
  /** Pale backgrounds that suit it; a product takes one by its number. */
  grounds: string[]
}

const WARM = ['#FFF4E2', '#FDF0E6', '#FFF8EC']
const RED = ['#FFF0EE', '#FDF3EC', '#FBEFF2']
const GREEN = ['#EEF6E6', '#F2F7EA', '#EAF4EE']
const CREAM = ['#F8F3EA', '#F5F1E8', '#FAF5EE']
const PURPLE = ['#F3EEF8', '#F1F2F8', '#F6F0F4']

/** Tried in order against the name, then against the category: the first match draws the product. */
const KINDS: Array<[RegExp, ProduceKind]> = [
  [/普洱茶|茶饼|砖茶/, { name: 'teaCake', draw: pantry.teaCake, alone: true, grounds: CREAM }],
  [/碧螺春|毛峰|卷曲/, { name: 'curledTea', draw: pantry.curledTea, alone: true, grounds: GREEN }],
  [/茶|龙井|毛尖|铁观音/, { name: 'greenTea', draw: pantry.greenTea, alone: true, grounds: GREEN }],
  [/菌.*(礼盒|干货)|(礼盒|干货).*菌|干菌|干香菇/, { name: 'mushroomBox', draw: veg.mushroomBox, alone: true, grounds: RED }],
  [/杏鲍菇/, { name: 'kingOyster', draw: veg.kingOyster, grounds: CREAM }],
  [/金针菇/, { name: 'enoki', draw: veg.enoki, alone: true, grounds: GREEN }],
  [/木耳/, { name: 'woodEar', draw: veg.woodEar, alone: true, grounds: CREAM }],
  [/菇|菌|蘑/, { name: 'shiitakeCluster', draw: veg.shiitakeCluster, alone: true, grounds: CREAM }],
  [/柚/, { name: 'pomelo', draw: fruit.pomelo, beside: () => fruit.citrusHalf('#F6D56A', '#E9D34C'), paired: true, grounds: WARM }],
  [/橘|柑|桔/, { name: 'mandarin', draw: fruit.mandarin, beside: () => fruit.citrusHalf('#FF9A3C', '#FF7F11'), grounds: WARM }],
  [/橙/, { name: 'orange', draw: fruit.orange, beside: () => fruit.citrusHalf(), grounds: WARM }],
  [/柠檬/, { name: 'lemon', draw: fruit.lemon, beside: () => fruit.citrusHalf('#F8E27A', '#F5D73B'), grounds: WARM }],
  [/苹果/, { name: 'apple', draw: () => fruit.apple(), beside: fruit.appleHalf, grounds: RED }],
  [/凤梨|菠萝/, { name: 'pineapple', draw: fruit.pineapple, alone: true, grounds: WARM }],
  [/梨/, { name: 'pear', draw: fruit.pear, grounds: WARM }],
  [/阳光玫瑰|青提|白葡萄/, { name: 'greenGrapes', draw: fruit.greenGrapes, alone: true, grounds: GREEN }],
  [/葡萄|提子/, { name: 'purpleGrapes', draw: fruit.purpleGrapes, alone: true, grounds: PURPLE }],
  [/草莓/, { name: 'strawberry', draw: fruit.strawberry, grounds: RED }],
  [/蓝莓/, { name: 'blueberries', draw: fruit.blueberries, alone: true, grounds: PURPLE }],
  [/芒/, { name: 'mango', draw: fruit.mango, grounds: WARM }],
  [/火龙果/, { name: 'dragonFruit', draw: fruit.dragonFruit, beside: fruit.dragonHalf, grounds: RED }],
  [/猕猴桃|奇异果/, { name: 'kiwi', draw: fruit.kiwi, beside: fruit.kiwiHalf, paired: true, grounds: GREEN }],
  [/荔枝|龙眼|桂圆/, { name: 'lychee', draw: fruit.lychee, alone: true, grounds: RED }],
  [/黄瓜/, { name: 'cucumber', draw: veg.cucumber, grounds: GREEN }],
  [/西瓜|瓜/, { name: 'watermelon', draw: fruit.watermelon, beside: fruit.melonSlice, paired: true, grounds: GREEN }],
  [/菠菜/, { name: 'spinach', draw: veg.spinach, alone: true, grounds: GREEN }],
  [/上海青|青菜|油菜|小白菜/, { name: 'bokChoy', draw: veg.bokChoy, alone: true, grounds: GREEN }],
  [/生菜/, { name: 'lettuce', draw: veg.lettuce, alone: true, grounds: GREEN }],
  [/西兰花|花菜|菜花/, { name: 'broccoli', draw: veg.broccoli, alone: true, grounds: GREEN }],
  [/萝卜/, { name: 'carrot', draw: veg.carrot, grounds: WARM }],
  [/土豆|马铃薯/, { name: 'potato', draw: veg.potato, grounds: CREAM }],
  [/山药/, { name: 'yam', draw: veg.yam, alone: true, grounds: CREAM }],
  [/红薯|地瓜|紫薯|薯/, { name: 'sweetPotato', draw: veg.sweetPotato, beside: veg.sweetPotatoCut, grounds: WARM }],
  [/番茄|西红柿/, { name: 'tomato', draw: veg.tomato, grounds: RED }],
  [/玉米/, { name: 'corn', draw: veg.corn, alone: true, grounds: WARM }],
  [/小米|黄米/, { name: 'millet', draw: () => pantry.riceSack('#F6C744', '#D9A21E'), alone: true, grounds: WARM }],
  [/油/, { name: 'oilBottle', draw: pantry.oilBottle, alone: true, grounds: WARM }],
  [/米|稻|粮/, { name: 'riceSack', draw: () => pantry.riceSack(), alone: true, grounds: CREAM }],
  [/面粉|面|麦/, { name: 'flourSack', draw: pantry.flourSack, alone: true, grounds: CREAM }],
  [/鸭蛋|咸蛋/, { name: 'duckEggs', draw: pantry.duckEggs, alone: true, grounds: GREEN }],
  [/蛋/, { name: 'eggs', draw: () => pantry.eggs(), alone: true, grounds: CREAM }],
  [/鸡|鸭|禽/, { name: 'hen', draw: pantry.hen, alone: true, grounds: WARM }],
  [/肉|排骨|猪|牛|羊/, { name: 'porkBelly', draw: pantry.porkBelly, alone: true, grounds: RED }],
  [/核桃/, { name: 'walnuts', draw: pantry.walnuts, alone: true, grounds: CREAM }],
  [/栗/, { name: 'chestnuts', draw: pantry.chestnuts, alone: true, grounds: CREAM }],
  [/枣/, { name: 'redDates', draw: pantry.redDates, alone: true, grounds: RED }],
]

/** Category names that say what their products are without naming one of them. */
const CATEGORY_KINDS: Array<[RegExp, ProduceKind]> = [
  [/叶菜/, { name: 'bokChoy', draw: veg.bokChoy, alone: true, grounds: GREEN }],
  [/根茎|蔬菜|菜园/, { name: 'vegetableBasket', draw: veg.vegetableBasket, alone: true, grounds: GREEN }],
  [/热带/, { name: 'mango', draw: fruit.mango, grounds: WARM }],
  [/坚果/, { name: 'walnuts', draw: pantry.walnuts, alone: true, grounds: CREAM }],
  [/干货|特产/, { name: 'redDates', draw: pantry.redDates, alone: true, grounds: RED }],
  [/水果|鲜果|果园/, { name: 'fruitBasket', draw: pantry.fruitBasket, alone: true, grounds: WARM }],
]

const BASKET: ProduceKind = { name: 'fruitBasket', draw: pantry.fruitBasket, alone: true, grounds: WARM }

/** The kind of a product by its name, else by its category, else a basket of fruit. */
export function produceKind(name: string, category = ''): ProduceKind {
  const match = (table: Array<[RegExp, ProduceKind]>, text: string) => table.find(([re]) => re.test(text))?.[1]
  return match(KINDS, name) ?? match(KINDS, category) ?? match(CATEGORY_KINDS, category) ?? BASKET
}

/** The kind named in a text, or none (for pictures that show produce only when their title names it). */
export function namedProduce(text: string): ProduceKind | undefined {
  return KINDS.find(([re]) => re.test(text))?.[1] ?? CATEGORY_KINDS.find(([re]) => re.test(text))?.[1]
}
