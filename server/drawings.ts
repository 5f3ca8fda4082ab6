// Flat drawings for the pictures the stand-in serves: goods chosen by the kind word at the end of
// their path (`mall/goods/12/kettle-2.png`), banners with their headline, the start screen.
// Goods drawings carry no words; the number after the kind picks a colour variant.

interface Colours {
  /** body colour, a darker shade for sides and details, a light tint for the background */
  main: string
  dark: string
  back: string
  /** a second colour for details */
  accent: string
}

/**
 * Picture numbers select these by position, so reordering them recolours pictures already in use.
 * The length is read where they are picked, so entries can be added at the end, though numbers
 * beyond the old length then wrap differently.
 */
const VARIANTS: Colours[] = [
  { main: '#ff7a45', dark: '#d4551f', back: '#fff3ec', accent: '#ffd666' },
  { main: '#40a9ff', dark: '#1d7ad6', back: '#eaf5ff', accent: '#ffc53d' },
  { main: '#73d13d', dark: '#4a9e1d', back: '#f0fbe8', accent: '#ff85c0' },
  { main: '#9254de', dark: '#6a32b3', back: '#f5efff', accent: '#5cdbd3' },
  { main: '#f759ab', dark: '#c4307e', back: '#fff0f7', accent: '#95de64' },
  { main: '#36cfc9', dark: '#14a19c', back: '#e9fbfa', accent: '#ff9c6e' },
]

/**
 * These four neutrals do not depend on the variant, so metal, dark and white parts look the same
 * in every colouring.
 */
const STEEL = '#d5dbe3'
const STEEL_DARK = '#a9b3bf'
const INK = '#3a3f4b'
const WHITE = '#ffffff'

/**
 * Returns a fragment without its own svg root; goodsDrawing supplies the root, the background and
 * the shadow. Shapes are painted in the order written, so later ones cover earlier ones.
 */
type Draw = (c: Colours) => string

// Each drawing sits on a 400 × 400 canvas over a soft floor shadow.
const DRAWINGS: Record<string, Draw> = {
  // The body ends at y 320 and the base plate, painted later, spans y 312 to 334, so the plate
  // hides the body's lower edge. The handle is a stroke without fill, which leaves its loop open.
  kettle: (c) => `
    <path d="M120 170h150l14 150H106z" fill="${c.main}"/>
    <path d="M128 170h142l2 24H126z" fill="${c.dark}"/>
    <path d="M270 200c46 0 52 70 6 86" fill="none" stroke="${c.dark}" stroke-width="16" stroke-linecap="round"/>
    <path d="M122 196l-46-34 8-12 48 26z" fill="${c.main}"/>
    <rect x="138" y="140" width="118" height="34" rx="14" fill="${c.dark}"/>
    <rect x="180" y="122" width="34" height="22" rx="8" fill="${INK}"/>
    <rect x="98" y="312" width="194" height="22" rx="10" fill="${INK}"/>
    <rect x="150" y="232" width="22" height="60" rx="11" fill="${WHITE}" opacity=".35"/>`,
  // Both buds use the same shapes 100 units apart and lean by opposite turns of 18 degrees, each
  // around a point inside its own bud. Being painted after the case, their stems stand in front of
  // it.
  earbuds: (c) => `
    <rect x="110" y="200" width="180" height="120" rx="56" fill="${WHITE}" stroke="${STEEL}" stroke-width="6"/>
    <path d="M116 252h168" stroke="${STEEL}" stroke-width="5"/>
    <circle cx="200" cy="274" r="6" fill="${c.main}"/>
    <g transform="rotate(-18 150 150)"><ellipse cx="150" cy="140" rx="30" ry="34" fill="${WHITE}" stroke="${STEEL}" stroke-width="5"/><rect x="142" y="160" width="18" height="60" rx="9" fill="${WHITE}" stroke="${STEEL}" stroke-width="5"/><circle cx="150" cy="136" r="12" fill="${c.main}"/></g>
    <g transform="rotate(18 250 150)"><ellipse cx="250" cy="140" rx="30" ry="34" fill="${WHITE}" stroke="${STEEL}" stroke-width="5"/><rect x="242" y="160" width="18" height="60" rx="9" fill="${WHITE}" stroke="${STEEL}" stroke-width="5"/><circle cx="250" cy="136" r="12" fill="${c.main}"/></g>`,
  // The headband's ends run down to y 240 and are covered by the ear cups, which start at y 220
  // and must therefore come later. The dark pads sit flush with the cups' inner edges.
  headphones: (c) => `
    <path d="M110 240v-40a90 90 0 0 1 180 0v40" fill="none" stroke="${c.dark}" stroke-width="22" stroke-linecap="round"/>
    <rect x="86" y="220" width="60" height="100" rx="26" fill="${c.main}"/>
    <rect x="254" y="220" width="60" height="100" rx="26" fill="${c.main}"/>
    <rect x="120" y="236" width="26" height="68" rx="12" fill="${INK}"/>
    <rect x="254" y="236" width="26" height="68" rx="12" fill="${INK}"/>`,
  // The dark strip's rounded rectangle would also round its lower corners, so a square path from y
  // 110 to 130 fills them in. The eyes and mouth use the main colour and look cut out of the white
  // face.
  mask: (c) => `
    <rect x="116" y="86" width="168" height="236" rx="22" fill="${c.main}"/>
    <rect x="116" y="86" width="168" height="44" rx="22" fill="${c.dark}"/>
    <path d="M116 110h168v20H116z" fill="${c.dark}"/>
    <ellipse cx="200" cy="222" rx="56" ry="66" fill="${WHITE}" opacity=".92"/>
    <ellipse cx="180" cy="208" rx="9" ry="5" fill="${c.main}"/><ellipse cx="220" cy="208" rx="9" ry="5" fill="${c.main}"/>
    <path d="M186 248q14 10 28 0" stroke="${c.main}" stroke-width="5" fill="none" stroke-linecap="round"/>
    <circle cx="150" cy="300" r="7" fill="${c.accent}"/><circle cx="250" cy="300" r="7" fill="${c.accent}"/>`,
  // The nuts have fixed browns, so a variant recolours the bowl and rim but not the food. They
  // come after the rim because they overlap it from above.
  nuts: (c) => `
    <path d="M96 230h208l-22 96H118z" fill="${c.main}"/>
    <rect x="90" y="216" width="220" height="24" rx="12" fill="${c.dark}"/>
    <ellipse cx="150" cy="206" rx="30" ry="22" fill="#c98a4b"/><path d="M126 206h48" stroke="#a5682f" stroke-width="4"/>
    <ellipse cx="204" cy="196" rx="26" ry="30" fill="#e0b07a"/><path d="M204 170v52" stroke="#b98246" stroke-width="4"/>
    <ellipse cx="254" cy="208" rx="30" ry="20" fill="#b5773d"/><path d="M232 204q22-14 44 0" stroke="#8d5725" stroke-width="4" fill="none"/>
    <ellipse cx="178" cy="178" rx="18" ry="14" fill="#d99b5a"/>
    <circle cx="200" cy="282" r="22" fill="${WHITE}" opacity=".35"/>`,
  // The case is a circle from y 127 to 283 and hides the inner ends of both straps. The dark face
  // is 14 units smaller in radius, which leaves the steel ring, and the crown starts at the case's
  // right edge, x 278.
  watch: (c) => `
    <rect x="164" y="70" width="72" height="90" rx="14" fill="${c.dark}"/>
    <rect x="164" y="250" width="72" height="90" rx="14" fill="${c.dark}"/>
    <circle cx="200" cy="205" r="78" fill="${STEEL}"/>
    <circle cx="200" cy="205" r="64" fill="${INK}"/>
    <path d="M200 205v-40M200 205l28 16" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="200" cy="205" r="7" fill="${c.main}"/>
    <rect x="278" y="192" width="14" height="26" rx="5" fill="${STEEL_DARK}"/>`,
  // Both strap pieces are one path, and the case overlaps each by 10 units so no gap shows. The
  // pulse line rises and falls but ends at y 212, the height where it began.
  watchband: (c) => `
    <path d="M150 70h100v80h-100zM150 260h100v80h-100z" fill="${c.main}"/>
    <path d="M170 92h60M170 300h60M170 320h60" stroke="${c.dark}" stroke-width="6" stroke-linecap="round"/>
    <rect x="134" y="140" width="132" height="130" rx="36" fill="${INK}"/>
    <rect x="150" y="156" width="100" height="98" rx="24" fill="#1f2430"/>
    <path d="M166 212h16l10-22 14 40 10-18h18" stroke="${c.accent}" stroke-width="6" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`,
  // Four 40-unit tiles with gaps of 8 span 88 units, the same width as the panel above them. White
  // and accent tiles lie on opposite diagonals.
  phone: (c) => `
    <rect x="130" y="66" width="140" height="270" rx="26" fill="${INK}"/>
    <rect x="140" y="84" width="120" height="232" rx="14" fill="${c.main}"/>
    <circle cx="200" cy="78" r="4" fill="#666"/>
    <rect x="156" y="108" width="88" height="60" rx="10" fill="${WHITE}" opacity=".4"/>
    <rect x="156" y="182" width="40" height="40" rx="10" fill="${WHITE}" opacity=".55"/><rect x="204" y="182" width="40" height="40" rx="10" fill="${c.accent}"/>
    <rect x="156" y="230" width="40" height="40" rx="10" fill="${c.accent}"/><rect x="204" y="230" width="40" height="40" rx="10" fill="${WHITE}" opacity=".55"/>`,
  // The hill steps of 70, 50, 36 and 64 add up to 220, the screen's width, so the outline ends at
  // the screen's right edge. Moving one peak means balancing the others.
  tablet: (c) => `
    <rect x="76" y="96" width="248" height="210" rx="22" fill="${INK}"/>
    <rect x="90" y="110" width="220" height="182" rx="10" fill="${c.main}"/>
    <path d="M90 250l70-66 50 44 36-30 64 52v42H90z" fill="${c.dark}" opacity=".55"/>
    <circle cx="262" cy="150" r="20" fill="${c.accent}"/>`,
  // As on the mask, a square strip over the lower half of the dark cap gives it round corners
  // above and a straight edge below. The leaf's veins use the packet's colour and read as gaps.
  tea: (c) => `
    <rect x="118" y="120" width="164" height="206" rx="18" fill="${c.main}"/>
    <rect x="118" y="120" width="164" height="40" rx="18" fill="${c.dark}"/><rect x="118" y="140" width="164" height="20" fill="${c.dark}"/>
    <path d="M200 196c44 0 56 40 0 96-56-56-44-96 0-96z" fill="${WHITE}" opacity=".9"/>
    <path d="M200 210v70" stroke="${c.main}" stroke-width="5" stroke-linecap="round"/>
    <path d="M200 236l-18-12M200 256l18-12" stroke="${c.main}" stroke-width="4" stroke-linecap="round"/>`,
  // The sack keeps its own cream shades, so the variant shows in the tie and the label. The grains
  // set no fill themselves and take white from their group.
  rice: (c) => `
    <path d="M132 110h136l26 60-10 150H116l-10-150z" fill="#f3e3c3"/>
    <path d="M132 110h136l-8 24H140z" fill="#dcc49a"/>
    <path d="M140 96q60 24 120 0l8 18q-68 22-136 0z" fill="${c.dark}"/>
    <rect x="132" y="190" width="136" height="86" rx="14" fill="${c.main}"/>
    <g fill="${WHITE}"><ellipse cx="170" cy="232" rx="7" ry="12"/><ellipse cx="200" cy="226" rx="7" ry="12"/><ellipse cx="230" cy="232" rx="7" ry="12"/></g>`,
  // The oil is a fixed amber, slightly see-through. The label starts 10 units inside the bottle on
  // both sides, so a strip of oil stays visible beside it.
  oil: (c) => `
    <rect x="180" y="70" width="40" height="28" rx="6" fill="${c.dark}"/>
    <path d="M176 96h48v30c36 18 50 50 50 90v96a16 16 0 0 1-16 16H142a16 16 0 0 1-16-16v-96c0-40 14-72 50-90z" fill="#ffd666" opacity=".9"/>
    <path d="M136 240h128v70H136z" fill="${c.main}"/>
    <path d="M200 250c18 16 18 36 0 46-18-10-18-30 0-46z" fill="${WHITE}"/>`,
  // Three folds overlap by 14 units each, and a later fold hides the lower corners of the one
  // above. Alternating main and dark keeps the folds apart.
  towel: (c) => `
    <rect x="96" y="120" width="208" height="70" rx="20" fill="${c.main}"/>
    <rect x="96" y="176" width="208" height="70" rx="20" fill="${c.dark}"/>
    <rect x="96" y="232" width="208" height="86" rx="20" fill="${c.main}"/>
    <path d="M110 290h180" stroke="${WHITE}" stroke-width="6" stroke-dasharray="10 8" opacity=".6"/>
    <path d="M110 150h180" stroke="${WHITE}" stroke-width="6" stroke-dasharray="10 8" opacity=".6"/>`,
  // The lid reaches y 116 and the body starts at y 112, so they meet without a gap. The white band
  // and highlight are translucent and take on a tint of the body.
  cup: (c) => `
    <rect x="150" y="86" width="100" height="30" rx="10" fill="${c.dark}"/>
    <path d="M146 112h108l-6 210a12 12 0 0 1-12 12h-72a12 12 0 0 1-12-12z" fill="${c.main}"/>
    <rect x="150" y="196" width="100" height="22" fill="${WHITE}" opacity=".45"/>
    <rect x="164" y="130" width="14" height="50" rx="7" fill="${WHITE}" opacity=".4"/>`,
  // The handle comes first because its round line ends reach below y 150, where the body begins,
  // and the body has to cover them.
  bag: (c) => `
    <path d="M160 150v-30a40 40 0 0 1 80 0v30" fill="none" stroke="${c.dark}" stroke-width="14" stroke-linecap="round"/>
    <path d="M108 150h184l-12 176H120z" fill="${c.main}"/>
    <path d="M108 150h184v30H108z" fill="${c.dark}"/>
    <rect x="184" y="196" width="32" height="22" rx="6" fill="${c.accent}"/>`,
  // The white sole needs its steel outline to stand out from the light background. The laces are
  // three parallel strokes, each 16 units to the right of the last.
  shoes: (c) => `
    <path d="M86 300v-52c0-30 26-40 48-34l44 44c20 18 60 16 90 18 36 2 52 10 52 34v22z" fill="${c.main}"/>
    <path d="M86 300h234v22H86z" fill="${WHITE}" stroke="${STEEL}" stroke-width="4"/>
    <path d="M150 236l18-14M166 252l18-14M182 266l18-14" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>
    <path d="M240 282h60" stroke="${c.dark}" stroke-width="6" stroke-linecap="round"/>`,
  // Parts overlap from top to bottom: the gold ring covers the last 6 units of the slanted tip,
  // and the case covers the last 4 of the ring.
  lipstick: (c) => `
    <path d="M172 96l56-20v80h-56z" fill="${c.main}"/>
    <rect x="164" y="150" width="72" height="40" rx="6" fill="#e8c36a"/>
    <rect x="154" y="186" width="92" height="142" rx="12" fill="${INK}"/>
    <rect x="166" y="200" width="10" height="110" rx="5" fill="${WHITE}" opacity=".25"/>`,
  // The glass is translucent, so what lies beneath shows through, including the lower 4 units of
  // the gold collar. Painting the collar later would put it in front of the glass.
  perfume: (c) => `
    <rect x="182" y="84" width="36" height="26" rx="6" fill="${STEEL_DARK}"/>
    <rect x="170" y="106" width="60" height="34" rx="10" fill="#e8c36a"/>
    <rect x="120" y="136" width="160" height="192" rx="40" fill="${c.main}" opacity=".85"/>
    <rect x="140" y="156" width="120" height="152" rx="28" fill="${WHITE}" opacity=".25"/>
    <circle cx="200" cy="232" r="34" fill="${c.accent}" opacity=".9"/>`,
  // Each driver is a dark-coloured cone on a larger ink circle with the same centre. The centres
  // are 110 units apart and the radii add up to 78, so 32 units stay free between them.
  speaker: (c) => `
    <rect x="130" y="80" width="140" height="250" rx="30" fill="${c.main}"/>
    <circle cx="200" cy="250" r="52" fill="${INK}"/><circle cx="200" cy="250" r="22" fill="${c.dark}"/>
    <circle cx="200" cy="140" r="26" fill="${INK}"/><circle cx="200" cy="140" r="10" fill="${c.dark}"/>`,
  // The bolt is one closed outline whose last point lies 2 units from its first, with z drawing
  // the short top edge. The foot begins at y 326, exactly where the body ends.
  charger: (c) => `
    <rect x="126" y="82" width="148" height="244" rx="26" fill="${c.main}"/>
    <rect x="144" y="104" width="112" height="44" rx="10" fill="${WHITE}" opacity=".3"/>
    <path d="M214 172l-40 64h30l-16 56 46-74h-32l14-46z" fill="${WHITE}"/>
    <rect x="182" y="326" width="36" height="12" rx="4" fill="${INK}"/>`,
  // The glow is an open curve; filling closes it with a straight line between its ends, which
  // gives a shallow bowl of light below the shade. At 0.7 opacity the pole still shows through it.
  lamp: (c) => `
    <path d="M150 90h100l40 100H110z" fill="${c.main}"/>
    <rect x="192" y="190" width="16" height="110" fill="${STEEL_DARK}"/>
    <ellipse cx="200" cy="318" rx="70" ry="16" fill="${c.dark}"/>
    <path d="M140 196q60 30 120 0" fill="${c.accent}" opacity=".7"/>`,
  // Four relative curves lead back to the starting point, so their steps must cancel: 212 across
  // and back, 160 down and up. The pale inner shape repeats this at a smaller size, leaving a
  // border of about 30 units.
  pillow: (c) => `
    <path d="M94 140q106-40 212 0 24 80 0 160-106 40-212 0-24-80 0-160z" fill="${c.main}"/>
    <path d="M124 168q76-26 152 0 14 52 0 104-76 26-152 0-14-52 0-104z" fill="${WHITE}" opacity=".3"/>
    <circle cx="200" cy="220" r="8" fill="${c.dark}"/>`,
  // Takes no colour from the variant, hence the unused parameter; fruit, stems and leaf are fixed.
  // Variants still differ by the background that goodsDrawing paints.
  fruit: (_c) => `
    <path d="M180 120q20-40 60-46" stroke="#7a4b1e" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M214 92q30-18 52 0-26 18-52 0z" fill="#52c41a"/>
    <path d="M188 120q-20-30-56-30" stroke="#7a4b1e" stroke-width="7" fill="none" stroke-linecap="round"/>
    <circle cx="150" cy="220" r="64" fill="#e8364f"/><circle cx="254" cy="236" r="58" fill="#cf1f3a"/>
    <circle cx="128" cy="196" r="14" fill="${WHITE}" opacity=".5"/><circle cx="236" cy="214" r="12" fill="${WHITE}" opacity=".45"/>`,
  // The sides are notched at y 110 and 308, and the two seam lines run at those same heights.
  // Moving a notch means moving its seam as well.
  snack: (c) => `
    <path d="M120 96l160 0-10 14 10 14v170l-10 14 10 14H120l10-14-10-14V124l10-14z" fill="${c.main}"/>
    <path d="M120 110h160M120 308h160" stroke="${c.dark}" stroke-width="6"/>
    <circle cx="200" cy="206" r="52" fill="${c.accent}"/>
    <circle cx="184" cy="194" r="8" fill="${c.dark}"/><circle cx="214" cy="188" r="6" fill="${c.dark}"/><circle cx="208" cy="222" r="7" fill="${c.dark}"/>`,
  // The drink's surface is 156 units wide, just like the cup's rim, and stays brown in every
  // variant. The saucer is painted last and covers the cup's foot at y 328.
  coffee: (c) => `
    <path d="M112 170h156l-16 140a20 20 0 0 1-20 18h-84a20 20 0 0 1-20-18z" fill="${c.main}"/>
    <path d="M266 196c44 0 44 64 -6 64" fill="none" stroke="${c.main}" stroke-width="16"/>
    <ellipse cx="190" cy="172" rx="78" ry="14" fill="#6b3e1f"/>
    <path d="M160 140q-12-20 0-38M196 140q-12-20 0-38M232 140q-12-20 0-38" stroke="${STEEL_DARK}" stroke-width="7" fill="none" stroke-linecap="round"/>
    <ellipse cx="190" cy="334" rx="110" ry="12" fill="${c.dark}"/>`,
  // The two halves mirror each other about the spine at x 200, and main against dark sets the
  // pages apart. A change to one half's curve needs the opposite change in the other.
  book: (c) => `
    <path d="M200 116c-34-20-74-22-106-14v214c32-8 72-6 106 14z" fill="${c.main}"/>
    <path d="M200 116c34-20 74-22 106-14v214c-32-8-72-6-106 14z" fill="${c.dark}"/>
    <path d="M118 150q40-8 66 6M118 180q40-8 66 6M118 210q40-8 66 6M216 156q26-14 66-6M216 186q26-14 66-6" stroke="${WHITE}" stroke-width="6" fill="none" opacity=".55" stroke-linecap="round"/>`,
  // The ears come first because their centres lie just inside the head's edge, so the head hides
  // their inner halves. The body overlaps the head by 4 units, which keeps the two joined.
  toy: (c) => `
    <circle cx="148" cy="120" r="30" fill="${c.dark}"/><circle cx="252" cy="120" r="30" fill="${c.dark}"/>
    <circle cx="200" cy="170" r="74" fill="${c.main}"/>
    <ellipse cx="200" cy="196" rx="34" ry="26" fill="${WHITE}" opacity=".8"/>
    <circle cx="176" cy="156" r="8" fill="${INK}"/><circle cx="224" cy="156" r="8" fill="${INK}"/><circle cx="200" cy="186" r="8" fill="${INK}"/>
    <ellipse cx="200" cy="290" rx="70" ry="50" fill="${c.main}"/>
    <ellipse cx="200" cy="292" rx="36" ry="28" fill="${WHITE}" opacity=".5"/>`,
  // The lens is three circles around one centre, painted from largest to smallest; another order
  // would hide the small ones. The hump overlaps the body in the same ink, so both merge into one
  // outline.
  camera: (c) => `
    <rect x="86" y="140" width="228" height="160" rx="22" fill="${INK}"/>
    <rect x="132" y="114" width="70" height="34" rx="8" fill="${INK}"/>
    <circle cx="200" cy="222" r="62" fill="${STEEL}"/><circle cx="200" cy="222" r="44" fill="${c.main}"/><circle cx="200" cy="222" r="20" fill="${c.dark}"/>
    <circle cx="186" cy="208" r="8" fill="${WHITE}" opacity=".7"/>
    <rect x="262" y="158" width="30" height="16" rx="5" fill="${c.accent}"/>`,
  // Back, seat and arms are painted in that order, so the arms cover the seat's ends. The legs
  // start at y 286, where the seat stops.
  sofa: (c) => `
    <rect x="104" y="140" width="192" height="110" rx="24" fill="${c.dark}"/>
    <rect x="76" y="196" width="248" height="90" rx="24" fill="${c.main}"/>
    <rect x="64" y="180" width="50" height="110" rx="20" fill="${c.dark}"/><rect x="286" y="180" width="50" height="110" rx="20" fill="${c.dark}"/>
    <path d="M200 206v60" stroke="${c.dark}" stroke-width="6"/>
    <rect x="96" y="286" width="14" height="32" rx="4" fill="${INK}"/><rect x="290" y="286" width="14" height="32" rx="4" fill="${INK}"/>`,
  // The wheels have no fill, so the background shows between frame and tyre. The frame's outer
  // ends lie on the wheels' centres, (120, 260) and (280, 260), and have to move along with them.
  bike: (c) => `
    <circle cx="120" cy="260" r="56" fill="none" stroke="${INK}" stroke-width="12"/>
    <circle cx="280" cy="260" r="56" fill="none" stroke="${INK}" stroke-width="12"/>
    <path d="M120 260l50-90h90l20 90M170 170l40 90 50-90M210 260l-40-90" stroke="${c.main}" stroke-width="12" fill="none" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M150 160h44M250 150l12-22h26" stroke="${INK}" stroke-width="12" stroke-linecap="round" fill="none"/>`,
  // The landscape's steps of 70, 50, 40 and 80 add up to the screen's 240 units, and its floor is
  // the screen's lower edge at y 260. The feet begin at the frame's lower edge, y 274.
  tv: (c) => `
    <rect x="66" y="96" width="268" height="178" rx="16" fill="${INK}"/>
    <rect x="80" y="110" width="240" height="150" rx="6" fill="${c.main}"/>
    <path d="M80 230l70-60 50 40 40-30 80 64v16H80z" fill="${c.dark}" opacity=".6"/>
    <circle cx="270" cy="150" r="18" fill="${c.accent}"/>
    <path d="M170 274l-20 44M230 274l20 44" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>`,
  // The three rows start at y 168, 194 and 220, so the last ends at 242, 4 units above the long
  // accent key. The group provides the keys' colour, since keys writes none.
  keyboard: (c) => `
    <rect x="56" y="150" width="288" height="130" rx="18" fill="${INK}"/>
    <g fill="${c.main}">${keys(76, 168, 10, 3, 24, 22, 4)}</g>
    <rect x="132" y="246" width="136" height="20" rx="5" fill="${c.accent}"/>`,
  // The four buttons form a diamond around (254, 220), 26 units to the sides and 24 up and down.
  // The cross is two thick strokes that meet at (150, 210).
  gamepad: (c) => `
    <path d="M120 160h160c40 0 60 40 66 90 6 44-30 66-56 38l-28-30H138l-28 30c-26 28-62 6-56-38 6-50 26-90 66-90z" fill="${c.main}"/>
    <path d="M126 210h48M150 186v48" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>
    <circle cx="254" cy="196" r="11" fill="${c.accent}"/><circle cx="280" cy="220" r="11" fill="${WHITE}"/><circle cx="228" cy="220" r="11" fill="${WHITE}"/><circle cx="254" cy="244" r="11" fill="${c.dark}"/>`,
  // The arms cross at (200, 200), the centre of the body painted over them. The rotors come last
  // and sit slightly outside the arm ends, which they cover.
  drone: (c) => `
    <path d="M130 150l140 100M270 150L130 250" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>
    <rect x="160" y="170" width="80" height="60" rx="18" fill="${c.main}"/>
    <circle cx="200" cy="244" r="14" fill="${INK}"/>
    <g fill="${STEEL_DARK}"><ellipse cx="124" cy="146" rx="50" ry="10"/><ellipse cx="276" cy="146" rx="50" ry="10"/><ellipse cx="124" cy="254" rx="50" ry="10"/><ellipse cx="276" cy="254" rx="50" ry="10"/></g>`,
  // The tube narrows from 120 units at its seal to 92 at the cap. The cap starts 2 units before
  // the tube ends, which closes the joint.
  tube: (c) => `
    <path d="M140 90h120l-14 180H154z" fill="${c.main}"/>
    <path d="M140 90h120v18H140z" fill="${c.dark}"/>
    <rect x="170" y="268" width="60" height="54" rx="10" fill="${WHITE}" stroke="${STEEL}" stroke-width="5"/>
    <rect x="168" y="150" width="64" height="50" rx="10" fill="${WHITE}" opacity=".8"/>
    <circle cx="200" cy="175" r="12" fill="${c.accent}"/>`,
  // The body is painted after the lid and overlaps it by 8 units, so the lid seems to sit behind
  // its rounded shoulders. It is 10 units wider than the lid on either side.
  jar: (c) => `
    <rect x="118" y="140" width="164" height="54" rx="16" fill="${c.dark}"/>
    <rect x="108" y="186" width="184" height="136" rx="30" fill="${c.main}"/>
    <rect x="136" y="222" width="128" height="60" rx="14" fill="${WHITE}" opacity=".8"/>
    <circle cx="200" cy="252" r="14" fill="${c.accent}"/>`,
  // Drawn upright and then turned as a group by 30 degrees to the left, so coordinates inside are
  // those of an upright brush. The head covers the top 16 units of the handle.
  toothbrush: (c) => `
    <g transform="rotate(-30 200 210)">
      <rect x="186" y="150" width="28" height="200" rx="14" fill="${c.main}"/>
      <rect x="182" y="70" width="36" height="96" rx="16" fill="${WHITE}" stroke="${STEEL}" stroke-width="5"/>
      <path d="M218 84h22M218 100h22M218 116h22M218 132h22" stroke="${c.accent}" stroke-width="8" stroke-linecap="round"/>
      <circle cx="200" cy="230" r="9" fill="${WHITE}"/>
    </g>`,
  // The nozzle starts at x 260, where the barrel's straight side ends. The handle begins 6 units
  // inside the barrel and is painted later, so the two join without a gap.
  dryer: (c) => `
    <path d="M90 150a70 70 0 0 1 70-70h100v140H160a70 70 0 0 1-70-70z" fill="${c.main}"/>
    <rect x="260" y="96" width="36" height="108" rx="8" fill="${c.dark}"/>
    <circle cx="160" cy="150" r="34" fill="${WHITE}" opacity=".4"/>
    <path d="M170 214h50l-10 120h-30z" fill="${c.dark}"/>
    <rect x="186" y="240" width="18" height="26" rx="6" fill="${c.accent}"/>`,
  // Laid out upright and tilted as a whole around the canvas centre. The handle is painted over
  // the last 10 units of the steel rod.
  curler: (c) => `
    <g transform="rotate(-35 200 200)">
      <rect x="186" y="60" width="28" height="180" rx="14" fill="${STEEL}"/>
      <path d="M214 80q30 10 0 30" stroke="${c.dark}" stroke-width="8" fill="none"/>
      <rect x="178" y="230" width="44" height="120" rx="18" fill="${c.main}"/>
      <circle cx="200" cy="262" r="8" fill="${c.accent}"/>
    </g>`,
  // The head covers the top 14 units of the handle and so has to follow it. Its rings share the
  // centre (200, 140) and go from large to small.
  beauty: (c) => `
    <rect x="170" y="190" width="60" height="150" rx="26" fill="${c.main}"/>
    <ellipse cx="200" cy="140" rx="70" ry="64" fill="${c.dark}"/>
    <ellipse cx="200" cy="140" rx="46" ry="42" fill="${STEEL}"/>
    <circle cx="200" cy="140" r="16" fill="${WHITE}"/>
    <circle cx="200" cy="236" r="9" fill="${c.accent}"/>`,
  // The bag stays red in every variant, while the neck, tie and disc change. The star repeats the
  // bag's red and therefore looks cut out of the disc; change both reds together.
  luckybag: (c) => `
    <path d="M150 140q-20-40 50-40t50 40" fill="${c.dark}"/>
    <path d="M150 140c-60 30-74 110-46 160 12 22 40 30 96 30s84-8 96-30c28-50 14-130-46-160z" fill="#e8364f"/>
    <path d="M146 140h108" stroke="${c.accent}" stroke-width="12" stroke-linecap="round"/>
    <circle cx="200" cy="240" r="40" fill="${c.accent}"/>
    <path d="M200 214l8 18 20 2-15 13 5 20-18-11-18 11 5-20-15-13 20-2z" fill="#e8364f"/>`,
  // The housing widens towards its foot, from 196 units below the top curve to 220. The basket is
  // painted on it, and the handle on the basket, so this order must stay.
  airfryer: (c) => `
    <path d="M124 90h152q20 0 22 20l12 206H90l12-206q2-20 22-20z" fill="${c.main}"/>
    <rect x="114" y="190" width="172" height="110" rx="18" fill="${c.dark}"/>
    <rect x="170" y="230" width="60" height="20" rx="10" fill="${INK}"/>
    <circle cx="200" cy="140" r="24" fill="${INK}"/><circle cx="200" cy="140" r="8" fill="${c.accent}"/>`,
  // Two equal ellipses 18 units apart make the flat disc: the lower, dark one shows only as a rim
  // beneath the upper one.
  robot: (c) => `
    <ellipse cx="200" cy="240" rx="130" ry="62" fill="${c.dark}"/>
    <ellipse cx="200" cy="222" rx="130" ry="62" fill="${c.main}"/>
    <ellipse cx="200" cy="212" rx="42" ry="20" fill="${INK}"/>
    <circle cx="200" cy="212" r="8" fill="${c.accent}"/>
    <path d="M110 242q90 40 180 0" stroke="${WHITE}" stroke-width="5" fill="none" opacity=".4"/>`,
  // White crockery is set off from the pale background by steel outlines. In the bowl's path the t
  // command mirrors the previous curve, so changing the right side reshapes the left one too.
  tableware: (c) => `
    <ellipse cx="200" cy="260" rx="140" ry="56" fill="${WHITE}" stroke="${STEEL}" stroke-width="6"/>
    <ellipse cx="200" cy="256" rx="90" ry="32" fill="${c.back}" stroke="${c.main}" stroke-width="6"/>
    <path d="M130 160h140q0 80-70 80t-70-80z" fill="${WHITE}" stroke="${STEEL}" stroke-width="6"/>
    <path d="M140 178h120" stroke="${c.main}" stroke-width="8" stroke-linecap="round"/>`,
  // The ribbons are painted over the tray and the meat over the ribbons. The meat keeps its pink,
  // so a variant changes the tray and ribbons.
  meat: (c) => `
    <rect x="84" y="120" width="232" height="190" rx="18" fill="${c.dark}"/>
    <path d="M84 170h232" stroke="${c.accent}" stroke-width="14"/>
    <path d="M200 120v190" stroke="${c.accent}" stroke-width="14"/>
    <path d="M150 200q50-30 100 0 30 40-10 70-40 24-80 0-40-30-10-70z" fill="#ef8a8a"/>
    <path d="M170 220q30-16 60 4" stroke="${WHITE}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  // The jug is filled with the background tint and outlined in steel, which makes it look like
  // empty glass. The drink fills it from y 150 down to y 244, where the base begins.
  blender: (c) => `
    <path d="M146 84h108l-14 160H160z" fill="${c.back}" stroke="${STEEL_DARK}" stroke-width="6"/>
    <path d="M152 150h96l-8 94H160z" fill="${c.accent}" opacity=".8"/>
    <rect x="140" y="70" width="120" height="22" rx="8" fill="${INK}"/>
    <path d="M134 244h132l14 84H120z" fill="${c.main}"/>
    <circle cx="200" cy="288" r="14" fill="${WHITE}"/>`,
  // Drawers and handles both repeat every 68 units: 56 for the drawer and 12 for the gap. The
  // first handle's middle, y 154, is also its drawer's middle, and the shared step keeps the
  // others centred.
  organizer: (c) => `
    <rect x="96" y="110" width="208" height="220" rx="16" fill="${c.main}"/>
    <rect x="112" y="126" width="176" height="56" rx="8" fill="${WHITE}" opacity=".35"/>
    <rect x="112" y="194" width="176" height="56" rx="8" fill="${WHITE}" opacity=".35"/>
    <rect x="112" y="262" width="176" height="56" rx="8" fill="${WHITE}" opacity=".35"/>
    <g fill="${c.dark}"><rect x="180" y="148" width="40" height="12" rx="6"/><rect x="180" y="216" width="40" height="12" rx="6"/><rect x="180" y="284" width="40" height="12" rx="6"/></g>`,
  // The wick comes after the wax surface so that it stands in front of it, and the flame covers
  // the wick's tip. Both flame shapes keep fixed yellows, the paler one nested inside.
  candle: (c) => `
    <rect x="126" y="170" width="148" height="156" rx="22" fill="${c.main}"/>
    <ellipse cx="200" cy="172" rx="74" ry="16" fill="${c.dark}"/>
    <rect x="196" y="130" width="8" height="40" rx="3" fill="${INK}"/>
    <path d="M200 76q26 34 0 58-26-24 0-58z" fill="#ffc53d"/>
    <path d="M200 100q10 14 0 26-10-12 0-26z" fill="#fff1b8"/>
    <rect x="146" y="220" width="108" height="50" rx="10" fill="${WHITE}" opacity=".6"/>`,
  // Also the fallback for words without a drawing, so this key has to remain. The ribbon runs from
  // the lid's top to the box's bottom, and both loops of the bow start and end at (200, 136).
  gift: (c) => `
    <rect x="100" y="170" width="200" height="150" rx="14" fill="${c.main}"/>
    <rect x="88" y="136" width="224" height="50" rx="12" fill="${c.dark}"/>
    <rect x="186" y="136" width="28" height="184" fill="${c.accent}"/>
    <path d="M200 136c-30-50-84-40-70-8 8 16 44 12 70 8zM200 136c30-50 84-40 70-8-8 16-44 12-70 8z" fill="${c.accent}"/>`,
}

/** Keys of a keyboard: `cols` × `rows` rounded squares from (x, y). */
function keys(x: number, y: number, cols: number, rows: number, w: number, h: number, r: number): string {
  // Writes rectangles without a fill, so the caller's group has to set the colour.
  let out = ''
  // Gaps are fixed at 2.8 across and 4 down, so keys of 24 × 22 repeat every 26.8 and 26 units.
  for (let row = 0; row < rows; row++)
    for (let col = 0; col < cols; col++)
      out += `<rect x="${x + col * (w + 2.8)}" y="${y + row * (h + 4)}" width="${w}" height="${h}" rx="${r}"/>`
  return out
}

// Other words for the same kind of goods.
const ALIASES: Record<string, string> = {
  band: 'watchband',
  bracelet: 'watchband',
  earphones: 'earbuds',
  headset: 'headphones',
  facemask: 'mask',
  powerbank: 'charger',
  battery: 'charger',
  cherry: 'fruit',
  apple: 'fruit',
  orange: 'fruit',
  candy: 'snack',
  cookie: 'snack',
  chips: 'snack',
  mug: 'cup',
  bottle: 'cup',
  thermos: 'cup',
  cleanser: 'tube',
  handcream: 'tube',
  toothpaste: 'tube',
  eyecream: 'jar',
  cream: 'jar',
  pork: 'meat',
  beef: 'meat',
  plate: 'tableware',
  bowl: 'tableware',
  juicer: 'blender',
  box: 'organizer',
  storage: 'organizer',
  backpack: 'bag',
  sneakers: 'shoes',
  pad: 'tablet',
  television: 'tv',
  bicycle: 'bike',
  doll: 'toy',
  bear: 'toy',
  vacuum: 'robot',
  hairdryer: 'dryer',
  fryer: 'airfryer',
  parcel: 'gift',
}

/** The drawing for a kind word; an unknown kind gets the gift box. */
export function goodsDrawing(kind: string, variant: number): string {
  // Lower-cased first, so Mug becomes mug and then cup. An alias is looked up once and not
  // followed further, so its target has to be a key of DRAWINGS itself.
  const word = kind.toLowerCase()
  const draw = DRAWINGS[ALIASES[word] ?? word] ?? DRAWINGS.gift
  // Variants count from 1: 1 is the first colouring and 7 is the first again. Adding the length
  // before the second remainder keeps the index from going negative, so 0 gives the last
  // colouring. The number has to be whole.
  const c = VARIANTS[(((variant - 1) % VARIANTS.length) + VARIANTS.length) % VARIANTS.length]
  // The background, two faint circles and the floor shadow come before the drawing, so the goods
  // stand on top of them. The kind word itself is not written into the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${c.back}"/>
<circle cx="330" cy="70" r="46" fill="${c.main}" opacity=".08"/>
<circle cx="60" cy="350" r="70" fill="${c.main}" opacity=".06"/>
<ellipse cx="200" cy="336" rx="130" ry="14" fill="#000" opacity=".06"/>${draw(c)}
</svg>`
}

/** Kinds with a drawing of their own (aliases aside). */
export const DRAWN_KINDS = Object.keys(DRAWINGS)

/**
 * Replaces markup characters with numeric references, so & becomes &#38;. One pass handles them
 * all, and an ampersand it has just written is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A wide banner: a warm gradient, confetti and gift shapes, and its headline. */
export function bannerDrawing(headline: string, variant: number): string {
  // The first colour of a pair starts the gradient and also colours the button's text, so it has
  // to be readable on white.
  const pairs = [
    ['#ff4d4f', '#ff9c6e'],
    ['#722ed1', '#f759ab'],
    ['#fa541c', '#ffc53d'],
    ['#1677ff', '#36cfc9'],
  ]
  // Counts from 0, unlike goodsDrawing: 0 is the first pair, 5 the second, and -1 wraps to the
  // last.
  const [a, b] = pairs[((variant % pairs.length) + pairs.length) % pairs.length]
  // Spreading splits by code point, so an emoji made of a surrogate pair is not cut in half.
  // Shortening comes before escaping; the other way round, a reference such as &#38; could be cut
  // in the middle or count as five characters.
  const title = escapeXml([...headline].slice(0, 10).join(''))
  // The gradient runs from corner to corner, and its id must match the fill that refers to it. The
  // gift shapes are placed relative to their group's origin at (520, 96), and the headline is
  // painted after them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="40" r="120" fill="#fff" opacity=".12"/><circle cx="80" cy="290" r="90" fill="#fff" opacity=".1"/>
<g fill="#fff" opacity=".55"><rect x="300" y="40" width="10" height="10" rx="2" transform="rotate(20 305 45)"/><rect x="420" y="250" width="12" height="12" rx="2" transform="rotate(40 426 256)"/><circle cx="470" cy="60" r="6"/><circle cx="60" cy="60" r="5"/><circle cx="380" cy="200" r="4"/></g>
<g transform="translate(520 96)">
<rect x="0" y="56" width="150" height="110" rx="12" fill="#ffd666"/><rect x="-10" y="30" width="170" height="40" rx="10" fill="#ffc53d"/>
<rect x="64" y="30" width="22" height="136" fill="#ff4d4f"/>
<path d="M75 30c-22-40-66-32-56-6 6 12 34 10 56 6zM75 30c22-40 66-32 56-6-6 12-34 10-56 6z" fill="#ff4d4f"/>
</g>
<text x="56" y="140" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="60" font-weight="700" fill="#fff">${title}</text>
<rect x="56" y="176" width="180" height="52" rx="26" fill="#fff"/>
<text x="146" y="210" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="26" font-weight="600" fill="${a}">立即查看 ›</text>
</svg>`
}

/** The start screen's picture: the app's splash, a tall canvas with its mark and a shopping scene. */
export function splashDrawing(variant: number): string {
  // Even numbers, 0 included, run from orange to red, the others from red to pink. The second
  // colour is used again for the bag in the mark, so the mark matches the lower end of the
  // gradient.
  const [a, b] = variant % 2 === 0 ? ['#ff7a45', '#ff4d4f'] : ['#ff4d4f', '#f759ab']
  // The 200-unit mark starts at x 275, so its middle is 375, half the canvas width and the anchor
  // of both text lines. Mark and shopping scene are separate groups, and each moves as a whole
  // through its translate.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#s)"/>
<circle cx="660" cy="160" r="220" fill="#fff" opacity=".08"/><circle cx="80" cy="1120" r="260" fill="#fff" opacity=".07"/>
<g fill="#fff" opacity=".5"><circle cx="120" cy="240" r="8"/><circle cx="620" cy="520" r="6"/><circle cx="180" cy="760" r="5"/><circle cx="560" cy="900" r="9"/></g>
<g transform="translate(275 360)">
<rect width="200" height="200" rx="48" fill="#fff"/>
<path d="M58 78h84l-10 78a10 10 0 0 1-10 9H78a10 10 0 0 1-10-9z" fill="${b}"/>
<path d="M78 80v-12a22 22 0 0 1 44 0v12" fill="none" stroke="${b}" stroke-width="10" stroke-linecap="round"/>
<path d="M100 104l8 16 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z" fill="#ffd666"/>
</g>
<text x="375" y="660" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="64" font-weight="700" fill="#fff">Pelivo</text>
<text x="375" y="724" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="32" fill="#fff" opacity=".9">边逛边赚 · 好物兑不停</text>
<g transform="translate(135 880)">
<rect x="0" y="60" width="150" height="120" rx="16" fill="#ffd666"/><rect x="-10" y="34" width="170" height="40" rx="10" fill="#ffc53d"/><rect x="64" y="34" width="22" height="146" fill="#fff" opacity=".8"/>
<rect x="200" y="20" width="120" height="160" rx="20" fill="#fff" opacity=".9"/><circle cx="260" cy="100" r="34" fill="${b}" opacity=".8"/>
<circle cx="420" cy="120" r="60" fill="#fff" opacity=".85"/><text x="420" y="140" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="700" fill="#ffc53d">¥</text>
</g>
</svg>`
}
