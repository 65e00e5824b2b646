/**
 * Draws the stand-in's sample pictures (simple SVGs of our own) into this folder, then the JPEG of
 * each that the samples use (rasterize.ts): `npx tsx dev/operator/assets/generate.ts`. The files
 * are committed; run it again after changing a picture here.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterize } from './rasterize'

/**
 * Taken from the module's own location, so the pictures land beside this script whatever directory
 * the command is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url))

/**
 * `name` may include a sub-folder, which is created when absent. An existing picture is
 * overwritten, and trimming plus one final newline keeps the output identical from run to run.
 */
function write(name: string, svg: string): void {
  const file = path.join(here, name)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, `${svg.trim()}\n`)
}

/**
 * The ampersand has to be replaced first; in the other order the ampersand of a freshly made
 * entity would be escaped again. Quotes are left alone, so use it for text content and not inside
 * attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * Wraps `body` in a canvas of w by h with a vertical gradient from `top` to `bottom`. The viewBox
 * has the same size, so body coordinates count from 0 to w and from 0 to h. The background is
 * painted first and the body over it. `body` is inserted as it is, which is why callers pass their
 * texts through esc.
 */
function frame(w: number, h: number, top: string, bottom: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${body}
</svg>`
}

type Dish = 'plate' | 'bowl' | 'cup' | 'fruit' | 'burger'

/**
 * Returns shapes for a 400 by 400 canvas, centred near x = 200. Every kind ends by about y = 324,
 * which leaves room for the product label on its baseline at y = 372; a new kind should keep clear
 * of that strip. Later shapes cover earlier ones, so their order within each string matters.
 */
function dish(kind: Dish, food: string, accent: string): string {
  switch (kind) {
    // The food ellipse comes first so that the white bowl hides most of its lower half, leaving a
    // surface at the rim; the toppings follow, or the food would cover them.
    case 'bowl':
      return `<ellipse cx="200" cy="190" rx="130" ry="40" fill="${food}"/><path d="M70 190 Q200 360 330 190 Z" fill="#ffffff" stroke="#e0d6c8" stroke-width="6"/><circle cx="160" cy="180" r="14" fill="${accent}"/><circle cx="230" cy="175" r="10" fill="${accent}"/>`
    // The straw turns 12 degrees about (216, 75), which is its own centre: x 210 plus half of 12,
    // y 40 plus half of 70.
    case 'cup':
      return `<path d="M130 110 L270 110 L250 320 L150 320 Z" fill="${food}" stroke="#ffffff" stroke-width="8"/><rect x="120" y="95" width="160" height="22" rx="8" fill="#ffffff"/><rect x="210" y="40" width="12" height="70" fill="${accent}" transform="rotate(12 216 75)"/><circle cx="175" cy="290" r="9" fill="#3b2a20"/><circle cx="200" cy="300" r="9" fill="#3b2a20"/><circle cx="225" cy="288" r="9" fill="#3b2a20"/>`
    case 'fruit':
      return `<circle cx="170" cy="210" r="80" fill="${food}"/><circle cx="245" cy="190" r="60" fill="${accent}"/><path d="M170 130 Q185 100 210 105" stroke="#2f7d32" stroke-width="8" fill="none"/>`
    // Buns, lettuce and seeds have fixed colours; `food` tints the patty.
    case 'burger':
      return `<path d="M90 190 Q200 70 310 190 Z" fill="#d99a4e"/><rect x="85" y="195" width="230" height="22" rx="10" fill="#4caf50"/><rect x="90" y="220" width="220" height="30" rx="12" fill="${food}"/><rect x="90" y="255" width="220" height="30" rx="12" fill="#d99a4e"/><circle cx="160" cy="150" r="5" fill="#fff3d6"/><circle cx="220" cy="140" r="5" fill="#fff3d6"/>`
    // Draws the plate, and would also draw any kind added to Dish without a case of its own, with
    // no type error to point it out.
    default:
      return `<ellipse cx="200" cy="220" rx="150" ry="70" fill="#ffffff" stroke="#e0d6c8" stroke-width="6"/><ellipse cx="200" cy="210" rx="100" ry="42" fill="${food}"/><circle cx="170" cy="200" r="12" fill="${accent}"/><circle cx="225" cy="215" r="10" fill="${accent}"/><circle cx="200" cy="190" r="8" fill="${accent}"/>`
  }
}

/**
 * `file` becomes the name under products/, so it must be unique: a repeated one would overwrite
 * the earlier picture. `back` is the top of the background, which fades to white.
 */
const PRODUCTS: Array<[file: string, label: string, kind: Dish, food: string, accent: string, back: string]> = [
  ['kungpao', 'Kung Pao Chicken', 'plate', '#c0392b', '#f5d7a1', '#fbe9e7'],
  ['mapo', 'Mapo Tofu', 'bowl', '#d35400', '#fff8e1', '#fff3e0'],
  ['fish', 'Chili Fish', 'bowl', '#e74c3c', '#fdfefe', '#ffebee'],
  ['chicken', 'Cold Chicken', 'plate', '#e67e22', '#27ae60', '#fff8e1'],
  ['cucumber', 'Cucumber', 'plate', '#7cb342', '#eeeeee', '#f1f8e9'],
  ['dandan', 'Dan Dan Noodles', 'bowl', '#e59866', '#c0392b', '#fbe9e7'],
  ['plum', 'Sour Plum Drink', 'cup', '#6d2e46', '#ffcdd2', '#fce4ec'],
  ['hotpot', 'Spicy Hot Pot', 'bowl', '#b71c1c', '#ffcc80', '#ffebee'],
  ['bubbletea', 'Bubble Milk Tea', 'cup', '#c8a27a', '#e91e63', '#fff8e1'],
  ['cheesetea', 'Cheese Foam Tea', 'cup', '#f4d03f', '#ffffff', '#fffde7'],
  ['mango', 'Mango Sago', 'cup', '#ffb300', '#ff7043', '#fff8e1'],
  ['lemontea', 'Lemon Tea', 'cup', '#d4ac0d', '#8bc34a', '#f9fbe7'],
  ['pancake', 'Mango Pancake', 'plate', '#fff59d', '#ffb300', '#fffde7'],
  ['beefnoodle', 'Beef Noodles', 'bowl', '#a0522d', '#4caf50', '#efebe9'],
  ['zhajiang', 'Zhajiang Noodles', 'bowl', '#5d4037', '#aed581', '#efebe9'],
  ['dumplings', 'Dumplings', 'plate', '#ffe0b2', '#8d6e63', '#fff3e0'],
  ['egg', 'Braised Egg', 'plate', '#795548', '#ffca28', '#efebe9'],
  ['dragonfruit', 'Dragon Fruit', 'fruit', '#d81b60', '#f06292', '#fce4ec'],
  ['banana', 'Bananas', 'fruit', '#fdd835', '#fbc02d', '#fffde7'],
  ['watermelon', 'Watermelon', 'fruit', '#43a047', '#e53935', '#e8f5e9'],
  ['platter', 'Fruit Platter', 'plate', '#ff7043', '#7cb342', '#fbe9e7'],
  ['hargow', 'Shrimp Dumplings', 'plate', '#fce4ec', '#ff8a65', '#fff3e0'],
  ['charsiubao', 'BBQ Pork Buns', 'plate', '#fafafa', '#c62828', '#fff8e1'],
  ['cheungfun', 'Rice Rolls', 'plate', '#f5f5f5', '#8d6e63', '#efebe9'],
  ['congee', 'Congee', 'bowl', '#f5f0e1', '#5d4037', '#f5f5f5'],
  ['burger', 'Beef Burger', 'burger', '#6d4c41', '#ffca28', '#fff3e0'],
  ['chickenburger', 'Chicken Burger', 'burger', '#e65100', '#ffca28', '#fff8e1'],
  ['fries', 'Fries', 'cup', '#fbc02d', '#e53935', '#fffde7'],
  ['cola', 'Cola', 'cup', '#3e2723', '#e53935', '#ffebee'],
]

// Runs as soon as the module is loaded, as do the other drawing steps below, so importing this
// module writes files.
for (const [file, label, kind, food, accent, back] of PRODUCTS) {
  write(
    `products/${file}.svg`,
    frame(400, 400, back, '#ffffff', `${dish(kind, food, accent)}<text x="200" y="372" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="28" fill="#5d4037">${esc(label)}</text>`),
  )
}

/**
 * Position decides the file number, so add new stores at the end; inserting one in the middle
 * would give the later stores other file names.
 */
const STORES: Array<[label: string, colour: string, sign: string]> = [
  ['Sichuan Kitchen', '#b6202c', '#ffd54f'],
  ['Milk Tea', '#ec407a', '#fff59d'],
  ['Noodles', '#6d4c41', '#ffcc80'],
  ['Fruit Market', '#43a047', '#fff176'],
  ['Dim Sum', '#ef6c00', '#fff3e0'],
  ['Burgers', '#f9a825', '#3e2723'],
]

STORES.forEach(([label, colour, sign], i) => {
  // File numbers start at 1: Sichuan Kitchen at index 0 gives store-1 and inside-1, Burgers at
  // index 5 gives store-6 and inside-6.
  const id = i + 1
  // The label is written in the wall colour on the sign colour, so the two colours of a row must
  // contrast. The half-transparent awning comes last and tints the tops of nothing lower than y =
  // 200, where window and door begin.
  write(
    `stores/store-${id}.svg`,
    frame(
      750,
      420,
      '#bbdefb',
      '#e3f2fd',
      `<rect x="90" y="120" width="570" height="300" fill="${colour}"/><rect x="60" y="90" width="630" height="70" rx="10" fill="${sign}"/><text x="375" y="138" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="bold" fill="${colour}">${esc(label)}</text><rect x="140" y="200" width="180" height="150" fill="#e3f2fd"/><rect x="430" y="200" width="180" height="220" fill="#5d4037"/><path d="M90 160 L660 160 L640 200 L110 200 Z" fill="#ffffff" opacity="0.5"/>`,
    ),
  )
  // The tables end at y = 310, ten below the floor's edge at 300, so they stand on the floor
  // instead of floating above it.
  write(
    `stores/inside-${id}.svg`,
    frame(
      750,
      420,
      '#fff8e1',
      '#ffe0b2',
      `<rect x="0" y="300" width="750" height="120" fill="#8d6e63"/><rect x="100" y="220" width="140" height="90" rx="8" fill="${colour}"/><rect x="320" y="220" width="140" height="90" rx="8" fill="${colour}"/><rect x="540" y="220" width="140" height="90" rx="8" fill="${colour}"/><circle cx="375" cy="90" r="40" fill="${sign}"/><text x="375" y="190" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="30" fill="#5d4037">${esc(label)}</text>`,
    ),
  )
})

// One picture without a store number. Its texts are literals free of special characters, so they
// need no esc.
write(
  'stores/licence.svg',
  frame(
    600,
    420,
    '#fafafa',
    '#eeeeee',
    `<rect x="30" y="30" width="540" height="360" fill="none" stroke="#b6202c" stroke-width="8"/><text x="300" y="110" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="36" fill="#b6202c">BUSINESS LICENCE</text><text x="300" y="160" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="20" fill="#757575">Sample document of the development stand-in</text><circle cx="470" cy="300" r="60" fill="none" stroke="#b6202c" stroke-width="6"/><rect x="80" y="220" width="280" height="12" fill="#bdbdbd"/><rect x="80" y="260" width="240" height="12" fill="#bdbdbd"/><rect x="80" y="300" width="260" height="12" fill="#bdbdbd"/>`,
  ),
)

const AVATARS = ['#ef5350', '#42a5f5', '#66bb6a', '#ffa726', '#ab47bc']
AVATARS.forEach((colour, i) => {
  // Passing the same colour for top and bottom turns the gradient into a flat background, which
  // shows faintly through the figure's 0.9 opacity.
  write(
    `avatars/avatar-${i + 1}.svg`,
    frame(200, 200, colour, colour, `<circle cx="100" cy="80" r="38" fill="#ffffff" opacity="0.9"/><path d="M35 185 Q100 100 165 185 Z" fill="#ffffff" opacity="0.9"/>`),
  )
})

const SPLASH: Array<[title: string, line: string, top: string, bottom: string]> = [
  ['VORLA', 'Good food, delivered near you', '#b6202c', '#ef5350'],
  ['沃拉', 'Order from the stores around you', '#ff7043', '#ffb74d'],
  ['Pavo', 'Translate menus, signs and voices', '#3949ab', '#7986cb'],
]
// Both circles share the centre (375, 520) and are translucent, so the inner one looks brighter
// where they overlap. The title's baseline lies 40 below that centre, which sets its large letters
// roughly in the middle. Long lines are not wrapped: they would run off the 750 wide canvas on
// both sides.
SPLASH.forEach(([title, line, top, bottom], i) => {
  write(
    `splash/splash-${i + 1}.svg`,
    frame(
      750,
      1334,
      top,
      bottom,
      `<circle cx="375" cy="520" r="170" fill="#ffffff" opacity="0.18"/><circle cx="375" cy="520" r="110" fill="#ffffff" opacity="0.3"/><text x="375" y="560" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="110" font-weight="bold" fill="#ffffff">${esc(title)}</text><text x="375" y="820" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="40" fill="#ffffff">${esc(line)}</text>`,
    ),
  )
})

const BANNERS: Array<[title: string, line: string, top: string, bottom: string]> = [
  ['Welcome to Vorla', 'Free delivery on your first order', '#b6202c', '#e57373'],
  ['Dessert Week', 'Milk tea and mango treats', '#ec407a', '#f8bbd0'],
  ['Fresh Fruit Daily', 'Picked this morning', '#43a047', '#a5d6a7'],
]
// Text starts at the left and the circle sits at the right, touching the edge exactly (640 + 110 =
// 750). A long title grows towards the circle and is painted over it, since the circle is drawn
// first.
BANNERS.forEach(([title, line, top, bottom], i) => {
  write(
    `banners/banner-${i + 1}.svg`,
    frame(
      750,
      300,
      top,
      bottom,
      `<circle cx="640" cy="150" r="110" fill="#ffffff" opacity="0.2"/><text x="50" y="140" font-family="Helvetica, Arial, sans-serif" font-size="56" font-weight="bold" fill="#ffffff">${esc(title)}</text><text x="52" y="200" font-family="Helvetica, Arial, sans-serif" font-size="30" fill="#ffffff">${esc(line)}</text>`,
    ),
  )
})

// Has to stay last: the JPEGs are made from the SVGs, and since write is synchronous, each of them
// is on disk by now. Awaiting at the top level makes a failed conversion end the script with an
// error.
await rasterize()
