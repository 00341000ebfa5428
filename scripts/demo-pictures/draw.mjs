// Illustrations of the demo platform's pictures, as SVG. Each subject is drawn
// at the size the app shows it; render.mjs turns them into PNG/JPEG files.

/** A small seeded random source, so that a re-run draws the same pictures. */
function random(seed) {
  // The shift makes the seed an unsigned 32-bit integer. Seed 0 or a missing seed becomes 1, so
  // seeds 0 and 1 give the same sequence.
  let s = seed >>> 0 || 1
  // Each call moves s on and returns it divided by 2 to the 32nd, so results lie from 0 up to but
  // not including 1. The product stays below 2 to the 53rd and is therefore exact before it wraps.
  // Seed 1 gives 1015568748 first, about 0.236. A drawing depends on the number and order of its
  // calls: one extra call shifts everything drawn after it.
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

/**
 * The font names take single quotes because the string goes into a double-quoted attribute.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans CJK',sans-serif"
/**
 * Put into every picture by svg(), so a drawing can refer to sh, soft and softer without defining
 * them. A drawing's own gradients and patterns need other ids.
 */
const defsCommon = `
<filter id="sh" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="8" stdDeviation="9" flood-color="#000" flood-opacity=".22"/></filter>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="10"/></filter>
<filter id="softer" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter>`

/**
 * The viewBox equals the pixel size, so coordinates in a drawing are pixels. Other functions rely
 * on the shape of the result: one opening svg tag at the start, one closing defs tag into which
 * more definitions can be spliced, and one closing svg tag at the end. The body goes in unescaped.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${FONT}"><defs>${defsCommon}${defs}</defs>${body}</svg>`
/**
 * Spreads the colours evenly: three stops land at 0, 0.5 and 1. At least two are needed, as a
 * single one would divide 0 by 0. The last argument is the direction in fractions of the painted
 * shape's box; the default runs from top to bottom, and [0, 0, 1, 0] from left to right.
 */
const lin = (id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')}</linearGradient>`
/**
 * Centre and radius are fractions of the painted shape's box. With the default cy of 0.4 the inner
 * colour sits slightly above the middle.
 */
const rad = (id, inner, outer, cx = 0.5, cy = 0.4) => `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.75"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`
/**
 * y is the baseline of the letters, not their top, and x is their left edge unless more sets a
 * text-anchor. The string goes in unescaped, so an ampersand or an angle bracket would break the
 * SVG.
 */
const text = (x, y, size, fill, s, more = '') => `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${more}>${s}</text>`

/** A studio shot: a soft backdrop, a floor shadow and the object. */
function studio(body, [bg1, bg2] = ['#f7f5f2', '#e4e0da'], size = 400) {
  // The floor shadow follows size: at 400 it is centred on y 344 and is 128 by 16 in radius. The
  // body is not scaled and has to be drawn for the size given. Just the bg gradient is passed to
  // svg(), which is why callers splice their own gradients in before the closing defs tag of the
  // returned text.
  return svg(size, size, `<rect width="${size}" height="${size}" fill="url(#bg)"/><ellipse cx="${size / 2}" cy="${size * 0.86}" rx="${size * 0.32}" ry="${size * 0.04}" fill="#000" opacity=".18" filter="url(#soft)"/><g filter="url(#sh)">${body}</g>`, rad('bg', bg1, bg2, 0.5, 0.35))
}

// Products (square, as the mall's cards show them).
const flowers = (id, base, petal, leaf) =>
  `<pattern id="${id}" width="38" height="38" patternUnits="userSpaceOnUse"><rect width="38" height="38" fill="${base}"/><g fill="${petal}"><circle cx="9" cy="9" r="3.4"/><circle cx="14" cy="9" r="3.4"/><circle cx="11.5" cy="5" r="3.4"/><circle cx="11.5" cy="13" r="3.4"/><circle cx="28" cy="27" r="3"/><circle cx="32" cy="27" r="3"/><circle cx="30" cy="23.5" r="3"/><circle cx="30" cy="30.5" r="3"/></g><circle cx="11.5" cy="9" r="2" fill="#f6d365"/><circle cx="30" cy="27" r="1.8" fill="#f6d365"/><path d="M20 16q4 2 6 7M4 28q3-3 7-2" stroke="${leaf}" stroke-width="2" fill="none"/></pattern>`

/**
 * The outline is symmetrical about x 200, with the waist at y 162 and the hem from x 82 to 318 at
 * y 358. dress() places its neckline, waist line and hanger by these numbers, so a change here has
 * to be followed there.
 */
const DRESS = 'M160 78q40 14 80 0l14 20-10 64q60 110 74 196H82q14-86 74-196l-10-64z'
/**
 * Paints the outline twice, first with the named pattern and then with the half-transparent fold
 * gradient as shading. Both ids have to be in the defs of the picture that uses the result. With
 * back set, a dashed seam takes the place of the neckline; hanger is switched off when somebody
 * wears the dress.
 */
const dress = (pattern, back = false, hanger = true) => `${hanger ? '<path d="M170 48q30-26 60 0" stroke="#8a8a8a" stroke-width="5" fill="none"/><path d="M200 30v20" stroke="#8a8a8a" stroke-width="5"/>' : ''}
  <path d="${DRESS}" fill="url(#${pattern})"/><path d="${DRESS}" fill="url(#fold)"/>
  <path d="M146 162q54 14 108 0" stroke="#fff" stroke-opacity=".7" stroke-width="7" fill="none"/>${back ? '<path d="M200 80v80" stroke="#7a6a6a" stroke-width="2.5" stroke-dasharray="3 4"/>' : '<path d="M178 82q22 28 44 0" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="4"/>'}`
/**
 * Alternating faint black and white from left to right, which darkens and lightens whatever lies
 * below. It is a definition string, so it has no effect until a picture adds it to its defs.
 */
const fold = lin('fold', ['rgba(0,0,0,.12)', 'rgba(255,255,255,.12)', 'rgba(0,0,0,.05)', 'rgba(255,255,255,.15)', 'rgba(0,0,0,.16)'], [0, 0, 1, 0])

/**
 * Each entry is a function returning a complete 400 by 400 SVG, so nothing is drawn until it is
 * called. The key becomes part of the file name in pictures(). The two spread groups make numbered
 * keys, in which the index picks both the colour and the backdrop: tshirt-2 is #2f3e55 on the
 * second pair of backdrop colours.
 */
const products = {
  dress: () => svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/><g filter="url(#sh)">${dress('fl')}</g>`, rad('bg', '#fbf4ef', '#ead9cf') + flowers('fl', '#f4f1ea', '#e8849a', '#7aa56d') + fold),
  'dress-2': () => svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/><g filter="url(#sh)">${dress('fl', true)}</g>`, rad('bg', '#eef3f6', '#d3dde4') + flowers('fl', '#f4f1ea', '#e8849a', '#7aa56d') + fold),
  'dress-3': () => svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/><g filter="url(#sh)">${dress('fl')}</g>`, rad('bg', '#f6f0e6', '#e2d4bd') + flowers('fl', '#28324a', '#f0a3b5', '#9cc08e') + fold),
  'dress-detail': () => svg(400, 400, `<rect width="400" height="400" fill="url(#fl)"/><rect width="400" height="400" fill="url(#folds)"/>`, flowers('fl', '#f4f1ea', '#e8849a', '#7aa56d') + lin('folds', ['rgba(0,0,0,.18)', 'rgba(255,255,255,.2)', 'rgba(0,0,0,.1)', 'rgba(255,255,255,.25)', 'rgba(0,0,0,.2)', 'rgba(255,255,255,.1)'], [0, 0, 1, 0.3])),
  'dress-red': () => svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/><g filter="url(#sh)">${dress('fl')}</g>`, rad('bg', '#fbf4ef', '#ead9cf') + flowers('fl', '#c8323f', '#f6e1e4', '#f2c0c6') + fold),
  'dress-blue': () => svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/><g filter="url(#sh)">${dress('fl')}</g>`, rad('bg', '#eef3f6', '#d3dde4') + flowers('fl', '#3a5d9c', '#f3f6fb', '#a9c1e6') + fold),
  ...Object.fromEntries(['#f2f2f2', '#2f3e55', '#e7b6c0'].map((c, i) => [`tshirt-${i + 1}`, () => studio(`<path d="M150 90q50 30 100 0l70 34-22 58-34-12V330H136V170l-34 12-22-58z" fill="${c}"/><path d="M150 90q50 30 100 0" stroke="#000" stroke-opacity=".15" stroke-width="6" fill="none"/><path d="M136 170V330h128V170" fill="url(#fold)" opacity=".6"/>`, [['#eef1f4', '#cdd3da'], ['#f6f1ea', '#e0d6c8'], ['#f3f6f9', '#d5dde6']][i]).replace('</defs>', fold + '</defs>')])),
  ...Object.fromEntries([['#2e2e38', '#2e2e38'], ['#c9a27a', '#b88f66'], ['#7f2f3f', '#5f1f2c']].map(([c1, c2], i) => [`skirt-${i + 1}`, () => studio(`<rect x="150" y="86" width="100" height="26" rx="4" fill="${c2}"/><path d="M150 110h100l60 230H90z" fill="url(#sk)"/>${[0, 1, 2, 3, 4, 5].map((k) => `<path d="M${172 + k * 12} 112 ${120 + k * 32} 340" stroke="#000" stroke-opacity=".12" stroke-width="3"/>`).join('')}`, [['#f5f2ee', '#ddd5ca'], ['#eef2f5', '#cfd8e0'], ['#f6f0f0', '#e0d0d0']][i]).replace('</defs>', lin('sk', [c1, c2]) + '</defs>')])),
  'sample-book': () => studio(`${['#e8849a', '#3a5d9c', '#f2d65a', '#7aa56d', '#c8323f'].map((c, i) => `<rect x="${96 + i * 22}" y="${110 + i * 18}" width="180" height="200" rx="6" fill="${c}" stroke="#fff" stroke-width="3" transform="rotate(${-10 + i * 5} 200 220)"/>`).join('')}<rect x="196" y="196" width="120" height="120" rx="6" fill="url(#fl)" stroke="#fff" stroke-width="3"/>`).replace('</defs>', flowers('fl', '#f4f1ea', '#e8849a', '#7aa56d') + '</defs>'),
  // The five buttons run from y 130 to 290 in steps of 40, just right of the front seam at x 200.
  // The collar flaps come last so that they cover the top of the seam.
  shirt: () => studio(`<path d="M150 70 200 92 250 70 320 104 300 170 272 160V338H128V160L100 170 80 104z" fill="url(#cloth)"/><path d="M200 92V338" stroke="#b9c6d6" stroke-width="2"/><g fill="#e9eef5">${[130, 170, 210, 250, 290].map((y) => `<circle cx="206" cy="${y}" r="4"/>`).join('')}</g><path d="M150 70 200 92 178 126zM250 70 200 92 222 126z" fill="#fff" stroke="#c8d3e0" stroke-width="2"/>`, ['#f3f6f9', '#d9e0e8']).replace('</defs>', lin('cloth', ['#9ec3e6', '#7aa6d2']) + '</defs>'),
  // Drawn lying flat with the tip at the left, then turned by -38 degrees about the centre. The
  // tip at (38, 200) ends up near (72, 300), at the lower left.
  pen: () => studio(`<g transform="rotate(-38 200 200)"><rect x="80" y="182" width="210" height="36" rx="14" fill="url(#barrel)"/><rect x="266" y="180" width="58" height="40" rx="10" fill="#1f1f1f"/><path d="M80 186 38 200 80 214z" fill="#c9c9c9"/><path d="M44 198l-12 2 12 2z" fill="#222"/><rect x="200" y="172" width="86" height="9" rx="4" fill="#3b3b3b"/><rect x="90" y="188" width="170" height="6" rx="3" fill="#fff" opacity=".25"/></g>`).replace('</defs>', lin('barrel', ['#3a3a3a', '#111']) + '</defs>'),
  // Three sheets, each 6 further right and 10 higher than the one before, make the thickness of
  // the pad. Later sheets cover earlier ones, so the gradient sheet has to stay last of the three.
  notes: () => studio(`<g transform="rotate(-8 200 210)"><rect x="90" y="120" width="220" height="220" rx="4" fill="#e9c64a"/><rect x="96" y="110" width="220" height="220" rx="4" fill="#f2d65a"/><rect x="102" y="100" width="220" height="220" rx="4" fill="url(#note)"/><path d="M102 100h220v30H102z" fill="#000" opacity=".05"/></g><g transform="rotate(10 250 240)"><rect x="200" y="210" width="130" height="130" rx="3" fill="#f49ac1"/></g>`).replace('</defs>', lin('note', ['#fff27a', '#f7dc4f']) + '</defs>'),
  // The lettering is sheared to lie on the faces of the pack. The left face drops 50 over a width
  // of 130, a slope of about 0.38, which is the second number of the matrix; the right face rises
  // by the same slope, hence -.38. Moving a corner of the pack changes these factors.
  paper: () => studio(`<path d="M70 170 200 120 330 170 200 220z" fill="#f4f4f4"/><path d="M70 170V290L200 340V220z" fill="url(#wrapL)"/><path d="M330 170V290L200 340V220z" fill="url(#wrapR)"/><path d="M70 205 200 255 330 205" stroke="#1e78c8" stroke-width="26" fill="none" opacity=".9"/><text transform="matrix(1 .38 0 1 92 268)" font-size="34" font-weight="700" fill="#1e78c8">A4</text><text transform="matrix(1 -.38 0 1 232 318)" font-size="22" font-weight="700" fill="#1e78c8">70g 500张</text>`).replace('</defs>', lin('wrapL', ['#ffffff', '#e6e6e6']) + lin('wrapR', ['#ececec', '#d2d2d2']) + '</defs>'),
  // The three sheets are drawn after the faces and reach below the front's upper edge at y 150.
  // Drawn earlier, their lower ends would be hidden by the front.
  box: () => studio(`<path d="M110 150h180v190H110z" fill="url(#boxf)"/><path d="M110 150l30-40h180l-30 40z" fill="#2f6fb5"/><path d="M290 150l30-40v190l-30 40z" fill="#1f4f86"/><rect x="128" y="96" width="50" height="80" fill="#f3e3b0" transform="rotate(-6 150 130)"/><rect x="176" y="90" width="50" height="86" fill="#e8eef6"/><rect x="224" y="100" width="50" height="76" fill="#f6c7a0" transform="rotate(5 250 130)"/><rect x="150" y="210" width="100" height="40" rx="6" fill="#fff" opacity=".85"/><rect x="185" y="280" width="30" height="12" rx="6" fill="#1f4f86"/>`).replace('</defs>', lin('boxf', ['#3f86d6', '#2a69ad']) + '</defs>'),
  // The loops have radii 52, 70 and 88. With a stroke of 11 the steps of 18 leave gaps of 7, which
  // keep the windings apart. Flat colours are enough here, so no definition is spliced in.
  cable: () => studio(`<g fill="none" stroke="#f4f4f4" stroke-width="11" stroke-linecap="round"><circle cx="200" cy="200" r="70"/><circle cx="200" cy="200" r="52"/><circle cx="200" cy="200" r="88"/></g><g fill="none" stroke="#d6d6d6" stroke-width="2"><circle cx="200" cy="200" r="76"/><circle cx="200" cy="200" r="58"/></g><path d="M288 200q30 40 20 90M112 200q-30 40-20 90" stroke="#f4f4f4" stroke-width="11" fill="none" stroke-linecap="round"/><rect x="290" y="286" width="36" height="60" rx="8" fill="#fafafa" stroke="#ccc" stroke-width="2"/><rect x="300" y="340" width="16" height="22" rx="5" fill="#9aa0a6"/><rect x="74" y="286" width="36" height="60" rx="8" fill="#fafafa" stroke="#ccc" stroke-width="2"/><rect x="84" y="340" width="16" height="22" rx="5" fill="#9aa0a6"/>`, ['#e9eef2', '#b8c4cd']),
  // The fill refers to the gradient by its id, m, so the name in the body and the one given to lin
  // have to agree; a reference to a missing id paints nothing.
  mouse: () => studio(`<path d="M200 80c70 0 96 60 96 140 0 80-40 120-96 120s-96-40-96-120c0-80 26-140 96-140z" fill="url(#m)"/><path d="M200 80v100" stroke="#555" stroke-width="3"/><rect x="192" y="112" width="16" height="40" rx="8" fill="#777"/><path d="M130 160q70 30 140 0" stroke="#000" stroke-opacity=".25" stroke-width="3" fill="none"/><ellipse cx="160" cy="150" rx="22" ry="50" fill="#fff" opacity=".08"/>`, ['#eef0f2', '#c9ced4']).replace('</defs>', lin('m', ['#4a4d52', '#1c1d20']) + '</defs>'),
  // The right compartment is 168 high, which is the two left ones of 80 plus the board of 8
  // between them, so the lower edges line up at y 314.
  shelf: () => studio(`<rect x="80" y="130" width="240" height="200" rx="6" fill="url(#wood)"/><rect x="96" y="146" width="100" height="80" fill="#b88a5a"/><rect x="204" y="146" width="100" height="168" fill="#b88a5a"/><rect x="96" y="234" width="100" height="80" fill="#b88a5a"/><rect x="104" y="150" width="16" height="72" fill="#e04f4f"/><rect x="124" y="156" width="14" height="66" fill="#3e7cc4"/><rect x="142" y="152" width="18" height="70" fill="#f1c54d"/><rect x="214" y="200" width="80" height="110" fill="#f6f6f6"/><path d="M214 200h80v14h-80z" fill="#ddd"/><circle cx="146" cy="290" r="14" fill="#57a05a"/><rect x="134" y="296" width="24" height="18" fill="#a46b3f"/>`, ['#f7f3ee', '#dfd5c8']).replace('</defs>', lin('wood', ['#d8a874', '#b98652']) + '</defs>'),
  // The cap overlaps the body's upper edge by 4, from y 100 to 104, and is drawn last so that no
  // gap or body edge shows there.
  ink: () => studio(`<rect x="130" y="100" width="140" height="220" rx="10" fill="url(#ink)"/><rect x="130" y="150" width="140" height="100" fill="#f2f2f2"/><rect x="146" y="168" width="60" height="12" rx="3" fill="#222"/><rect x="146" y="190" width="100" height="8" rx="3" fill="#999"/><rect x="146" y="206" width="80" height="8" rx="3" fill="#999"/><circle cx="236" cy="226" r="12" fill="#111"/><rect x="170" y="320" width="60" height="16" rx="3" fill="#c8a14a"/><rect x="150" y="86" width="100" height="18" rx="5" fill="#2b2b2b"/>`, ['#f2f2f2', '#d6d6d6']).replace('</defs>', lin('ink', ['#353535', '#0f0f0f']) + '</defs>'),
  // The label's transforms apply from right to left: it is moved down by 90 and then skewed. Its
  // upper edge runs from about y 260 at x 220 to y 238 at x 280, the same slope as the right face,
  // which rises 40 over 110.
  parcel: () => studio(`<path d="M90 170 200 130 310 170 200 210z" fill="#d9b07c"/><path d="M90 170V300L200 340V210z" fill="#c99a62"/><path d="M310 170V300L200 340V210z" fill="#b8874f"/><path d="M145 150 255 190V230" stroke="#e9d3ae" stroke-width="18" fill="none"/><rect x="220" y="250" width="60" height="36" fill="#fff" transform="skewY(-20) translate(0 90)"/>`),
  'damaged-box': () => studio(`<path d="M90 180 200 140 310 180 200 220z" fill="#cfa06a"/><path d="M90 180V300L200 340V220z" fill="#c08f58"/><path d="M310 180V300L200 340V220z" fill="#a97a45"/><path d="M230 240l20 18-10 14 22 20-6 30" stroke="#5a3d1e" stroke-width="4" fill="none"/><path d="M110 250q20 30 60 40l0 30q-40-10-60-40z" fill="#8a5c2e" opacity=".55"/><path d="M200 140l10 40 30-6-40 46z" fill="#e6c28e"/>`, ['#ece8e2', '#c8c1b6']),
  'damp-paper': () => studio(`<rect x="90" y="110" width="230" height="230" rx="4" fill="#fafafa" transform="rotate(-6 200 220)"/><rect x="80" y="120" width="230" height="230" rx="4" fill="#f3f3f1" transform="rotate(4 200 220)"/><path d="M120 200q40-30 90 0t90 10l-10 90q-60 20-120-10z" fill="#c7cdb5" opacity=".6" filter="url(#softer)"/><path d="M150 180q20 40 70 30" stroke="#b9b9a0" stroke-width="3" fill="none"/>`, ['#ebe7df', '#c9c2b4']),
  // The sun and the hills have the backdrop's own colour, so they look cut out of the grey frame.
  // A new backdrop colour has to be given to them as well.
  placeholder: () => svg(400, 400, `<rect width="400" height="400" fill="#f1f2f4"/><g fill="#cdd1d6"><rect x="120" y="130" width="160" height="130" rx="12"/></g><circle cx="168" cy="176" r="16" fill="#f1f2f4"/><path d="M134 246l48-46 30 28 22-20 34 38z" fill="#f1f2f4"/>`),
}

// Round icons (PNG, transparent corners): a white figure on a coloured disc, no words.
const glyphs = {
  doc: '<path d="M-20-28H10L22-16V28H-20zM-12-8H14V-2H-12zM-12 4H14V10H-12zM-12 16H6V22H-12z"/>',
  building: '<path d="M-24 28V-14L0-28 24-14V28H8V8H-8V28zM-16-8h8v6h-8zM8-8h8v6H8z"/>',
  people: '<path d="M-10-24a11 11 0 1 1 0 22 11 11 0 0 1 0-22zM-34 26c0-16 11-24 24-24s24 8 24 24zM14-20a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 4c12 0 22 6 22 22H18c0-8-2-16-6-22z"/>',
  search: '<path d="M-4-26a22 22 0 1 1 0 44 22 22 0 0 1 0-44zm0 9a13 13 0 1 0 0 26 13 13 0 0 0 0-26zM12 14l18 16-6 6-16-18z"/>',
  phone: '<path d="M-22-26c4-4 10-4 12 0l6 12c2 4 0 8-4 10l-4 2c4 10 10 16 20 20l2-4c2-4 6-6 10-4l12 6c4 2 4 8 0 12l-6 6c-6 6-20 4-34-10S-28-20-22-26z"/>',
  plus: '<path d="M-6-28H6V-6H28V6H6V28H-6V6H-28V-6H-6z"/>',
  star: '<path d="M0-30 9-9 31-9 13 4 20 26 0 13-20 26-13 4-31-9-9-9z"/>',
  bolt: '<path d="M6-30-20 4H-2L-8 30 20-6H2z"/>',
  leaf: '<path d="M-24 26C-28-8 0-28 28-28 28 4 8 26-24 26z"/><path d="M-24 26 8-4" stroke="currentColor" stroke-width="4"/>',
  coin: '<path d="M0-28a28 28 0 1 1 0 56 28 28 0 0 1 0-56zm0 8a20 20 0 1 0 0 40 20 20 0 0 0 0-40zM-10-12h6l4 7 4-7h6L3 0h7v5H3v4h7v5H3v6h-6v-6h-7V9h7V5h-7V0h7z"/>',
  ticket: '<path d="M-30-18H30V-6a6 6 0 0 0 0 12V18H-30V6a6 6 0 0 0 0-12zM6-12v4h4v-4zm0 8v4h4v-4zm0 8v4h4V4z"/>',
  handshake: '<path d="M-32-6-16-20 0-10 16-20 32-6 16 14 6 6-4 16-14 8-22 14z"/>',
  bag: '<path d="M-24-12H24L20 28H-20zM-10-12V-18a10 10 0 0 1 20 0V-12H4V-18a4 4 0 0 0-8 0V-12z"/>',
  pin: '<path d="M0 30C0 30-22 4-22-9a22 22 0 0 1 44 0C22 4 0 30 0 30zM0-1a8 8 0 1 0 0-16 8 8 0 0 0 0 16z"/>',
  dress: '<path d="M-10-28h20l-2 12 6 12 12 36h-52l12-36 6-12z"/>',
  shirt: '<path d="M-12-26 0-20 12-26 30-16 24 0 16-3V28H-16V-3L-24 0-30-16z"/>',
  briefcase: '<path d="M-10-22h20v8h22v36h-64v-36h22zm6 6v2h8v-2zM-32-2h64v4h-64z"/>',
  pencil: '<path d="M14-28 28-14-12 26-28 28-26 12z"/>',
  folder: '<path d="M-30-20h22l6 8h32v38h-60z"/>',
  headphones: '<path d="M-26 12v-6a26 26 0 0 1 52 0v6h-6v-6a20 20 0 0 0-40 0v6z"/><rect x="-30" y="6" width="14" height="22" rx="5"/><rect x="16" y="6" width="14" height="22" rx="5"/>',
  store: '<path d="M-30-10-24-26h48l6 16c0 6-5 10-10 10s-10-4-10-10c0 6-5 10-10 10s-10-4-10-10c0 6-5 10-10 10s-10-4-10-10zM-24 4h48v24H6V12H-6v16h-18z"/>',
  gift: '<path d="M-26-8h52v12h-52zM-22 6h20v22h-20zM2 6h20v22H2zM-4-8c-4-10-18-16-18-6 0 4 8 6 18 6zm8 0c4-10 18-16 18-6 0 4-8 6-18 6z"/>',
  hanger: '<path d="M-4-20a6 6 0 1 1 8 6l-2 4 30 20c4 3 2 8-2 8h-60c-4 0-6-5-2-8l30-20 2-4v-4h4z"/><path d="M-24 14h48" stroke="currentColor" stroke-width="3"/>',
  globe: '<path d="M0-28a28 28 0 1 1 0 56 28 28 0 0 1 0-56zm-6 7c-8 2-14 8-16 15h10c1-6 3-11 6-15zm12 0c3 4 5 9 6 15h10c-2-7-8-13-16-15zM-6-6h12C5-12 3-17 0-20c-3 3-5 8-6 14zm-16 6c0 2 0 4 1 6h10c-1-2-1-4-1-6zm16 0c0 2 0 4 1 6h10c1-2 1-4 1-6zm-15 12c2 7 8 13 16 15-3-4-5-9-6-15zm15 0c1 6 3 11 6 15 3-4 5-9 6-15zm16 0c-1 6-3 11-6 15 8-2 14-8 16-15z"/>',
}

/**
 * Glyphs are drawn around the origin, so one translate centres them on the disc; at scale 1.15 a
 * point 34 out lands about 39 from the centre, well inside the radius of 58. The color attribute
 * feeds the currentColor strokes in leaf and hanger, which therefore take the disc's hue and read
 * as cuts in the white figure. Hues above 360 wrap: 350 + 12 is the same as 2.
 */
const discIcon = (glyph, hue) => svg(120, 120, `<circle cx="60" cy="60" r="58" fill="url(#d)"/><circle cx="60" cy="60" r="58" fill="url(#shine)"/><g fill="#fff" color="hsl(${hue},70%,52%)" transform="translate(60 60) scale(1.15)">${glyphs[glyph]}</g>`,
  lin('d', [`hsl(${hue},70%,60%)`, `hsl(${hue + 12},72%,46%)`], [0, 0, 1, 1]) + rad('shine', 'rgba(255,255,255,.28)', 'rgba(255,255,255,0)', 0.3, 0.2))
/**
 * A filled square without transparent parts. No color is set on the group, so this suits glyphs
 * without a currentColor stroke, which would come out black here. At scale 2.2 a glyph reaching 30
 * from its centre covers 66 pixels to that side.
 */
const tileIcon = (glyph, hue) => svg(240, 240, `<rect width="240" height="240" fill="url(#d)"/><circle cx="200" cy="30" r="90" fill="#fff" opacity=".1"/><circle cx="30" cy="220" r="70" fill="#000" opacity=".06"/><g fill="#fff" filter="url(#sh)" transform="translate(120 120) scale(2.2)">${glyphs[glyph]}</g>`,
  lin('d', [`hsl(${hue},65%,62%)`, `hsl(${hue + 15},70%,44%)`], [0, 0, 1, 1]))

// Scenes (the news, company, case and service photos).
function skyline(rnd, w, h, ground, colours) {
  // Starts left of the edge, so that the first building is cut off by it instead of beginning
  // exactly at the border.
  let x = -10
  let out = ''
  // Each pass moves x on by at least 44 and by less than 124, so the loop ends; a width of 480
  // takes 4 to 12 buildings. The last one may run past the right edge, where the viewBox cuts it.
  while (x < w) {
    const bw = 40 + rnd() * 70
    // Between 25 and just under 70 percent of the picture's height: 80 to 224 pixels when h is
    // 320.
    const bh = h * (0.25 + rnd() * 0.45)
    const c = colours[Math.floor(rnd() * colours.length)]
    out += `<rect x="${x.toFixed(0)}" y="${(ground - bh).toFixed(0)}" width="${bw.toFixed(0)}" height="${bh.toFixed(0)}" fill="${c}"/>`
    // Windows stand on a grid of 16 by 18, from 12 below the roof to 14 above the ground. About 35
    // percent are left out. The second random number, for the opacity, is drawn just for windows
    // that appear, so another threshold also changes the buildings that follow.
    for (let wy = ground - bh + 12; wy < ground - 14; wy += 18) for (let wx = x + 8; wx < x + bw - 12; wx += 16) if (rnd() > 0.35) out += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="8" height="10" fill="#fff" opacity="${(0.25 + rnd() * 0.5).toFixed(2)}"/>`
    x += bw + 4 + rnd() * 10
  }
  // Returned as bare rectangles without an svg tag, for the caller to place between its sky and
  // its foreground.
  return out
}
/**
 * The origin is the centre of the head, not the feet: the hair reaches up to -20 and the body down
 * to 60, so a figure is 80 units tall before scaling. With s at h / 300 and h at 320 that is about
 * 85 pixels. Callers hide the straight lower edge of the body behind furniture or leave it on the
 * floor.
 */
const person = (x, y, s, shirt, hair = '#2b2320', skin = '#f1c7a5') =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-24 60c0-30 10-42 24-42s24 12 24 42z" fill="${shirt}"/><circle cx="0" cy="0" r="15" fill="${skin}"/><path d="M-15-2c0-12 6-18 15-18s15 6 15 18c-4-8-10-10-15-10s-11 2-15 10z" fill="${hair}"/></g>`

/**
 * Drawings called with a seed, a width and a height, returning a complete SVG. Positions are
 * mostly fractions of w and h, so one scene serves both the 480 by 320 photos and the wider
 * banners. The product-like entries, from motor on, take no arguments and return studio squares of
 * 400. Paint order is depth: what comes later in the string lies in front.
 */
const scenes = {
  city: (seed, w, h) => {
    // A fresh source for each call, so the same seed and size give the same picture whatever was
    // drawn before.
    const r = random(seed)
    // The ground line passed to skyline is h * 0.8, where the water begins. The two have to move
    // together, or the buildings float or sink.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#sky)"/><circle cx="${w * 0.78}" cy="${h * 0.26}" r="${h * 0.09}" fill="#fff6d8" opacity=".9"/>${skyline(r, w, h, h * 0.8, ['#6d86a8', '#587399', '#7f97b6', '#4d6688'])}<rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="url(#water)"/><path d="M0 ${h * 0.86}h${w}" stroke="#fff" stroke-opacity=".3" stroke-width="2"/>`,
      lin('sky', ['#8fc1ea', '#d7ecf7', '#f7e7cf']) + lin('water', ['#5d86aa', '#3d6488']))
  },
  meeting: (seed, w, h) => {
    const r = random(seed)
    const shirts = ['#2f4a6d', '#ffffff', '#6b7f99', '#27364a', '#c9d6e3', '#3d5a80']
    // The random offset from 0 to 5 is added to the position and wrapped at 6, so neighbours can
    // end up in the same shirt. Figures 1 and 4 get the lighter hair. The odd ones sit 6 pixels
    // lower, which breaks the straight row.
    const people = Array.from({ length: 6 }, (_, i) => person(w * (0.14 + i * 0.145), h * 0.5 + (i % 2) * 6, h / 300, shirts[(i + Math.floor(r() * 6)) % 6], i % 3 === 1 ? '#4a3426' : '#211a17')).join('')
    // The figures come before the table, which covers their lower bodies: at h 320 they end near y
    // 224, or 230 for the lower ones, and the table top starts at about y 186.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#wall)"/><rect x="${w * 0.3}" y="${h * 0.08}" width="${w * 0.4}" height="${h * 0.28}" rx="4" fill="#1f3a5a"/><rect x="${w * 0.32}" y="${h * 0.11}" width="${w * 0.36}" height="${h * 0.22}" fill="url(#screen)"/><path d="M${w * 0.36} ${h * 0.28}l${w * 0.06}-${h * 0.06} ${w * 0.05} ${h * 0.03} ${w * 0.07}-${h * 0.08} ${w * 0.1} ${h * 0.04}" stroke="#fff" stroke-width="3" fill="none"/>${people}<path d="M${w * 0.04} ${h * 0.72}L${w * 0.12} ${h * 0.58}H${w * 0.88}L${w * 0.96} ${h * 0.72}z" fill="url(#table)"/><rect x="0" y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#c9b8a3"/>${Array.from({ length: 5 }, (_, i) => `<rect x="${w * (0.2 + i * 0.14)}" y="${h * 0.62}" width="${w * 0.05}" height="${h * 0.03}" fill="#fff" opacity=".8"/>`).join('')}`,
      lin('wall', ['#e9edf1', '#d5dbe2']) + lin('screen', ['#3c8dd6', '#2563a8']) + lin('table', ['#8a5a3c', '#6e4630']))
  },
  factory: (seed, w, h) => {
    const r = random(seed)
    // The saw-tooth roof as path steps: tooth 0 climbs from 0.12 w to its peak at 0.17 w and falls
    // back at 0.22 w, and the sixth ends at 0.72 w. It holds no starting point, so it has to
    // follow a position at 0.12 w and h * 0.5. It is used twice, for the filled wall and for the
    // blue roof line.
    const teeth = Array.from({ length: 6 }, (_, i) => `L${w * (0.12 + i * 0.1) + w * 0.05} ${h * 0.4}L${w * (0.12 + (i + 1) * 0.1)} ${h * 0.5}`).join('')
    // The seed moves nothing but the lorry, whose left edge lies between 0.15 and 0.55 of the
    // width. Its parts are drawn relative to the group's corner, so they travel together.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#sky)"/><path d="M0 ${h * 0.62}q${w * 0.3}-${h * 0.12} ${w * 0.6}-${h * 0.04}t${w * 0.4}-${h * 0.06}V${h}H0z" fill="#9fc39a"/><rect x="${w * 0.74}" y="${h * 0.18}" width="${w * 0.04}" height="${h * 0.4}" fill="#b0b8c0"/><rect x="${w * 0.82}" y="${h * 0.24}" width="${w * 0.04}" height="${h * 0.34}" fill="#a2abb4"/><ellipse cx="${w * 0.8}" cy="${h * 0.14}" rx="${w * 0.06}" ry="${h * 0.04}" fill="#fff" opacity=".7"/><path d="M${w * 0.12} ${h * 0.72}V${h * 0.5}${teeth}V${h * 0.72}z" fill="#dfe4ea"/><path d="M${w * 0.12} ${h * 0.5}${teeth}" stroke="#4a78a8" stroke-width="6" fill="none"/>${Array.from({ length: 6 }, (_, i) => `<rect x="${w * (0.14 + i * 0.1)}" y="${h * 0.56}" width="${w * 0.06}" height="${h * 0.08}" fill="#7fa7cf"/>`).join('')}<rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#8c969f"/><path d="M0 ${h * 0.86}h${w}" stroke="#f2f2f2" stroke-width="4" stroke-dasharray="40 30"/><g transform="translate(${w * (0.15 + r() * 0.4)} ${h * 0.66})"><rect width="${w * 0.16}" height="${h * 0.12}" fill="#e7a23c"/><rect x="${w * 0.16}" y="${h * 0.04}" width="${w * 0.06}" height="${h * 0.08}" fill="#3b5b82"/><circle cx="${w * 0.04}" cy="${h * 0.13}" r="${h * 0.025}" fill="#222"/><circle cx="${w * 0.18}" cy="${h * 0.13}" r="${h * 0.025}" fill="#222"/></g>`,
      lin('sky', ['#a9d2f0', '#eef6fb']))
  },
  port: (seed, w, h) => {
    const r = random(seed)
    const colours = ['#d9534f', '#3a7bd5', '#f0ad4e', '#5cb85c', '#6f5499', '#e8e8e8']
    let boxes = ''
    // The row limit is evaluated again before each box, with a new random number. Rows 0 and 1
    // pass whatever it is, row 2 passes two times in three, row 3 one time in three, and row 4
    // fails, so a column holds 2 to 4 boxes. Storing the limit first would use fewer numbers and
    // change the whole stack.
    for (let col = 0; col < 9; col++) for (let row = 0; row < 2 + Math.floor(r() * 3); row++) boxes += `<rect x="${w * 0.05 + col * w * 0.075}" y="${h * 0.62 - row * h * 0.08}" width="${w * 0.07}" height="${h * 0.075}" fill="${colours[Math.floor(r() * colours.length)]}" stroke="#000" stroke-opacity=".15"/>`
    // The boxes end at 0.695 of the height, just above the quay line at 0.7, which is drawn after
    // them together with the crane.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#sky)"/><rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="url(#sea)"/>${boxes}<path d="M${w * 0.76} ${h * 0.7}V${h * 0.18}h${w * 0.2}v${h * 0.05}h-${w * 0.16}V${h * 0.7}" fill="none" stroke="#e0533d" stroke-width="8"/><path d="M${w * 0.8} ${h * 0.23}v${h * 0.2}" stroke="#333" stroke-width="2"/><rect x="${w * 0.79}" y="${h * 0.43}" width="${w * 0.03}" height="${h * 0.03}" fill="#333"/><path d="M${w * 0.02} ${h * 0.7}h${w * 0.96}" stroke="#6b6b6b" stroke-width="6"/>`,
      lin('sky', ['#9cc9ec', '#e7f2fa']) + lin('sea', ['#3f7fb3', '#2a5d8a']))
  },
  expo: (seed, w, h) => {
    const r = random(seed)
    // One hue per stand colours both the sign and, paler, the panel. Stands are 0.18 w wide at a
    // pitch of 0.2 w, so five of them with their gaps fill the width.
    const booths = Array.from({ length: 5 }, (_, i) => {
      const hue = Math.floor(r() * 360)
      return `<rect x="${w * (0.02 + i * 0.2)}" y="${h * 0.34}" width="${w * 0.18}" height="${h * 0.3}" fill="#fff"/><rect x="${w * (0.02 + i * 0.2)}" y="${h * 0.28}" width="${w * 0.18}" height="${h * 0.08}" fill="hsl(${hue},65%,50%)"/><rect x="${w * (0.05 + i * 0.2)}" y="${h * 0.44}" width="${w * 0.12}" height="${h * 0.12}" fill="hsl(${hue},40%,85%)"/>`
    }).join('')
    // Uses the same random source after the stands, so a change in their number also moves the
    // crowd. Each figure takes two numbers, for x and then y, and shifts by up to 10 pixels.
    const crowd = Array.from({ length: 9 }, (_, i) => person(w * (0.06 + i * 0.11) + r() * 10, h * 0.74 + r() * 10, h / 320, ['#2f4a6d', '#d45d5d', '#f2f2f2', '#3c8d5a', '#444'][i % 5])).join('')
    // The eight roof beams start evenly along the upper edge, from 0 to w, and meet at one point
    // in the middle, at 0.2 of the height. The stands and the floor are painted over this, and the
    // crowd over the floor.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#hall)"/>${Array.from({ length: 8 }, (_, i) => `<path d="M${i * w / 7} 0L${w / 2} ${h * 0.2}" stroke="#fff" stroke-opacity=".35" stroke-width="3"/>`).join('')}${booths}<rect y="${h * 0.64}" width="${w}" height="${h * 0.36}" fill="#cfd5db"/>${crowd}`,
      lin('hall', ['#b8c7d6', '#e9eef3']))
  },
  office: (seed, w, h) => {
    const r = random(seed)
    // The single random number picks one of two shirts, so pictures of the same size differ in
    // nothing else. The figure comes last and stands in front of the desk and the window.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#wall)"/><rect x="${w * 0.06}" y="${h * 0.08}" width="${w * 0.34}" height="${h * 0.46}" fill="url(#window)"/><path d="M${w * 0.23} ${h * 0.08}v${h * 0.46}M${w * 0.06} ${h * 0.31}h${w * 0.34}" stroke="#fff" stroke-width="6"/><rect x="${w * 0.5}" y="${h * 0.26}" width="${w * 0.3}" height="${h * 0.26}" rx="6" fill="#24303d"/><rect x="${w * 0.52}" y="${h * 0.29}" width="${w * 0.26}" height="${h * 0.2}" fill="url(#screen)"/><rect x="${w * 0.63}" y="${h * 0.52}" width="${w * 0.04}" height="${h * 0.08}" fill="#8d98a5"/><rect y="${h * 0.6}" width="${w}" height="${h * 0.06}" fill="#c49a6c"/><rect y="${h * 0.66}" width="${w}" height="${h * 0.34}" fill="#e2d6c6"/><rect x="${w * 0.56}" y="${h * 0.61}" width="${w * 0.18}" height="${h * 0.03}" rx="3" fill="#f4f4f4"/><path d="M${w * 0.9} ${h * 0.6}c-${w * 0.04}-${h * 0.1} 0-${h * 0.2} 0-${h * 0.3}c0 ${h * 0.1} ${w * 0.05} ${h * 0.2} 0 ${h * 0.3}z" fill="#5d9b5e"/><rect x="${w * 0.87}" y="${h * 0.56}" width="${w * 0.06}" height="${h * 0.06}" fill="#fff"/>${person(w * 0.3, h * 0.58, h / 260, r() > 0.5 ? '#3a5f8f' : '#f4f4f4')}`,
      lin('wall', ['#f3efe9', '#e5ded4']) + lin('window', ['#9fd0f3', '#dff0fb']) + lin('screen', ['#4aa3e0', '#2b6fb0']))
  },
  workshop: (seed, w, h) => {
    const r = random(seed)
    // Each machine is a group moved to its own corner, so inner positions count from there. With a
    // pitch of 0.32 w and a width of 0.26 w the third ends at 0.96 w; a fourth would not fit.
    const machines = Array.from({ length: 3 }, (_, i) => `<g transform="translate(${w * (0.06 + i * 0.32)} ${h * 0.36})"><rect width="${w * 0.26}" height="${h * 0.34}" rx="8" fill="#e8ecef"/><rect x="${w * 0.02}" y="${h * 0.03}" width="${w * 0.12}" height="${h * 0.14}" rx="4" fill="#2d3c4b"/><rect x="${w * 0.03}" y="${h * 0.05}" width="${w * 0.1}" height="${h * 0.08}" fill="#47c27a" opacity=".8"/><circle cx="${w * 0.2}" cy="${h * 0.1}" r="${h * 0.05}" fill="#f0a93b"/><rect y="${h * 0.26}" width="${w * 0.26}" height="${h * 0.08}" fill="#f0c43b"/><path d="M0 ${h * 0.3}h${w * 0.26}" stroke="#222" stroke-width="6" stroke-dasharray="14 14"/></g>`).join('')
    // The worker is painted after the floor and the machines, at a random place between 0.3 and
    // 0.6 of the width.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#hall)"/>${Array.from({ length: 6 }, (_, i) => `<rect x="${w * (0.05 + i * 0.16)}" y="${h * 0.06}" width="${w * 0.1}" height="${h * 0.04}" fill="#fffbe6"/>`).join('')}${machines}<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#9aa6ae"/>${person(w * (0.3 + r() * 0.3), h * 0.66, h / 300, '#2f6db5')}`,
      lin('hall', ['#c2ccd4', '#e6eaed']))
  },
  // The figure is drawn in its own units around the origin, 86 to each side, then centred and
  // scaled by h / 120. At 480 by 320 the factor is 2.67, so it reaches about 229 from the middle
  // and just fits the half width of 240. The seed has no effect on this scene.
  handshake: (seed, w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="url(#bg)"/><g transform="translate(${w / 2} ${h / 2}) scale(${h / 120})"><path d="M-80 -10h30l20 10-30 30h-20z" fill="#2f4a6d"/><path d="M80 -10h-30l-20 10 30 30h20z" fill="#39587f"/><path d="M-30 0c10-8 22-10 30-6l24 12c6 4 2 12-4 10l-10-4 10 8c6 4 0 12-6 8l-10-6 6 6c4 4-2 10-8 6l-8-6c2 6-4 8-8 4l-16-16z" fill="#f1c7a5"/><path d="M30 0c-8-6-18-10-28-6l-10 4 6 4c4 2 10 0 14-2l18 18z" fill="#e3b48f"/><rect x="-86" y="-14" width="10" height="48" fill="#fff"/><rect x="76" y="-14" width="10" height="48" fill="#fff"/></g>`,
    lin('bg', ['#dfe9f3', '#b7c9dc'], [0, 0, 1, 1])),
  documents: (seed, w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="url(#desk)"/><g filter="url(#sh)"><rect x="${w * 0.16}" y="${h * 0.12}" width="${w * 0.42}" height="${h * 0.8}" fill="#fff" transform="rotate(-6 ${w * 0.37} ${h / 2})"/><g transform="rotate(4 ${w * 0.5} ${h / 2})"><rect x="${w * 0.32}" y="${h * 0.1}" width="${w * 0.42}" height="${h * 0.8}" fill="#fdfdfb"/>${Array.from({ length: 9 }, (_, i) => `<rect x="${w * 0.36}" y="${h * (0.2 + i * 0.07)}" width="${w * (i % 3 === 2 ? 0.2 : 0.32)}" height="${h * 0.025}" fill="#c9ced4"/>`).join('')}<circle cx="${w * 0.64}" cy="${h * 0.76}" r="${h * 0.09}" fill="none" stroke="#d33" stroke-width="4" opacity=".85"/></g></g><g transform="translate(${w * 0.8} ${h * 0.5}) rotate(30)"><rect x="-8" y="-${h * 0.3}" width="16" height="${h * 0.5}" rx="4" fill="#253b56"/><rect x="-8" y="-${h * 0.3}" width="16" height="${h * 0.08}" fill="#c9a24a"/></g>`,
    lin('desk', ['#a77b55', '#8a603e'], [0, 0, 1, 1])),
  // The twelve keys fill three columns row by row: key 5 is in column 2 of row 1. The third column
  // gets the orange colour.
  ledger: (seed, w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="url(#desk)"/><g filter="url(#sh)"><rect x="${w * 0.1}" y="${h * 0.16}" width="${w * 0.5}" height="${h * 0.7}" fill="#fff"/>${Array.from({ length: 7 }, (_, i) => `<path d="M${w * 0.13} ${h * (0.28 + i * 0.08)}h${w * 0.44}" stroke="#d5dbe1" stroke-width="2"/><rect x="${w * 0.42}" y="${h * (0.24 + i * 0.08)}" width="${w * 0.12}" height="${h * 0.025}" fill="#7d8894"/>`).join('')}<g transform="translate(${w * 0.66} ${h * 0.22})"><rect width="${w * 0.24}" height="${h * 0.6}" rx="10" fill="#2c2f36"/><rect x="${w * 0.02}" y="${h * 0.04}" width="${w * 0.2}" height="${h * 0.1}" fill="#b9d3a8"/>${Array.from({ length: 12 }, (_, i) => `<rect x="${w * (0.02 + (i % 3) * 0.07)}" y="${h * (0.2 + Math.floor(i / 3) * 0.09)}" width="${w * 0.055}" height="${h * 0.065}" rx="3" fill="${i % 3 === 2 ? '#e98a3a' : '#59606b'}"/>`).join('')}</g></g>`,
    lin('desk', ['#e6e1d8', '#c9c1b3'], [0, 0, 1, 1])),
  // The three posts share one drawing that is moved to 0.2, 0.45 and 0.7 of the width. The cable
  // starts at the post's right edge, 0.12 w, inside the same group.
  charging: (seed, w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="url(#sky)"/><rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#7d8a93"/>${[0.2, 0.45, 0.7].map((x) => `<g transform="translate(${w * x} ${h * 0.26})"><rect width="${w * 0.12}" height="${h * 0.46}" rx="10" fill="#f5f7f8"/><rect x="${w * 0.02}" y="${h * 0.05}" width="${w * 0.08}" height="${h * 0.1}" rx="3" fill="#2e8b57"/><path d="M${w * 0.06} ${h * 0.2}l-${w * 0.02} ${h * 0.06}h${w * 0.03}l-${w * 0.02} ${h * 0.06}" stroke="#2e8b57" stroke-width="4" fill="none"/><path d="M${w * 0.12} ${h * 0.3}q${w * 0.06} 0 ${w * 0.06} ${h * 0.12}" stroke="#222" stroke-width="5" fill="none"/></g>`).join('')}`,
    lin('sky', ['#bfe3d0', '#eff8f3'])),
  solar: (seed, w, h) => {
    let panels = ''
    // Four panels across and three rows deep. Each nearer row is 0.12 h lower and 14 pixels
    // further right; that shift is a fixed number and does not grow with the picture. Panels are
    // 0.1 h high, so a strip of grass shows between the rows.
    for (let i = 0; i < 4; i++) for (let j = 0; j < 3; j++) panels += `<path d="M${w * (0.06 + i * 0.23) + j * 14} ${h * (0.45 + j * 0.12)}h${w * 0.2}l-${w * 0.03} ${h * 0.1}h-${w * 0.2}z" fill="url(#cell)" stroke="#dfe8f0" stroke-width="2"/>`
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#sky)"/><circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.1}" fill="#ffe08a"/><rect y="${h * 0.42}" width="${w}" height="${h * 0.58}" fill="#a8c98d"/>${panels}`, lin('sky', ['#8cc6ee', '#e4f2fb']) + lin('cell', ['#2c5d9c', '#193e6e'], [0, 0, 1, 1]))
  },
  team: (seed, w, h) => {
    const r = random(seed)
    // Centres n figures on the middle, 0.12 w apart: six stand from 0.2 w to 0.8 w, seven from
    // 0.14 w to 0.86 w, so the front row fills the gaps of the back row.
    const row = (y, n, s) => Array.from({ length: n }, (_, i) => person(w * (0.5 + (i - (n - 1) / 2) * 0.12), y, s, ['#2f4a6d', '#ffffff', '#39587f', '#c9d6e3', '#27364a'][(i + Math.floor(r() * 5)) % 5], i % 2 ? '#3c2a20' : '#1e1916')).join('')
    // The back row is built first, so it is covered by the front row and takes its random numbers
    // before it. Swapping the two calls would change both the depth and the shirts.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#wall)"/><rect x="${w * 0.3}" y="${h * 0.08}" width="${w * 0.4}" height="${h * 0.14}" rx="4" fill="#2e5d92"/>${row(h * 0.42, 6, h / 300)}${row(h * 0.62, 7, h / 270)}<rect y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="#b9a58f"/>`, lin('wall', ['#eef1f4', '#d6dde4']))
  },
  // The first of the goods: a studio square that ignores seed and size. The eight cooling ribs run
  // from x 120 to 260 in steps of 20, inside a housing that spans 110 to 280.
  motor: () => studio(`<rect x="110" y="150" width="170" height="120" rx="14" fill="url(#steel)"/>${Array.from({ length: 8 }, (_, i) => `<rect x="${120 + i * 20}" y="150" width="8" height="120" fill="#000" opacity=".12"/>`).join('')}<rect x="280" y="170" width="30" height="80" rx="6" fill="#2b2f35"/><rect x="310" y="200" width="40" height="20" rx="4" fill="#c7ccd2"/><rect x="86" y="140" width="30" height="140" rx="6" fill="#2b2f35"/><rect x="160" y="120" width="70" height="34" rx="5" fill="#2b2f35"/><rect x="120" y="270" width="150" height="22" fill="#3a3f46"/>`, ['#eef1f4', '#c6ccd3']).replace('</defs>', lin('steel', ['#d4d9de', '#8f979f', '#c0c6cc']) + '</defs>'),
  gears: () => {
    // The n teeth are one rectangle turned in steps of 360 / n: 30 degrees for 12 teeth, 40 for 9.
    // A tooth reaches from 1.22 down to 0.88 of the radius and so overlaps the disc, leaving no
    // gap at its curved edge. The pale circle in the middle reads as the bore.
    const gear = (cx, cy, r0, n, fill) => `<g transform="translate(${cx} ${cy})" fill="${fill}"><circle r="${r0}"/>${Array.from({ length: n }, (_, i) => `<rect x="-${r0 * 0.14}" y="-${r0 * 1.22}" width="${r0 * 0.28}" height="${r0 * 0.34}" rx="3" transform="rotate(${(360 / n) * i})"/>`).join('')}<circle r="${r0 * 0.35}" fill="#e9ecef"/></g>`
    // The centres are about 132 apart. That is more than the two radii, 116, but less than the two
    // tip circles, about 141, so the teeth reach into each other without the discs touching.
    return studio(gear(160, 190, 70, 12, 'url(#steel)') + gear(272, 260, 46, 9, '#8f6b3e'), ['#eef1f4', '#c6ccd3']).replace('</defs>', lin('steel', ['#c3c9cf', '#7e868f']) + '</defs>')
  },
  // The two lower coils have their centres 140 apart, twice the radius, so they just touch. The
  // upper one comes last in the list because it overlaps both. The gradient is relative to each
  // circle's box, so one definition shades the three alike.
  steel: () => studio(`${[[130, 250], [270, 250], [200, 160]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="70" fill="url(#coil)"/><circle cx="${x}" cy="${y}" r="24" fill="#5b6168"/>${[34, 46, 58].map((rr) => `<circle cx="${x}" cy="${y}" r="${rr}" fill="none" stroke="#fff" stroke-opacity=".25"/>`).join('')}`).join('')}`, ['#eceef0', '#c3c8cd']).replace('</defs>', rad('coil', '#d9dde1', '#8a939b', 0.4, 0.35) + '</defs>'),
  // Each of the six parts is a brown block of 24 with grey ends of 5; the lower end starts at y
  // 317, so that it finishes with the block at 322.
  components: () => studio(`<circle cx="170" cy="200" r="120" fill="url(#reel)"/><circle cx="170" cy="200" r="36" fill="#e9ecef"/><circle cx="170" cy="200" r="14" fill="#555"/>${[60, 80, 100].map((rr) => `<circle cx="170" cy="200" r="${rr}" fill="none" stroke="#000" stroke-opacity=".12" stroke-width="8"/>`).join('')}<path d="M250 290h130v40H230z" fill="#f4f1ea"/>${Array.from({ length: 6 }, (_, i) => `<rect x="${246 + i * 22}" y="298" width="14" height="24" rx="2" fill="#b98a52"/><rect x="${246 + i * 22}" y="298" width="14" height="5" fill="#c9ced4"/><rect x="${246 + i * 22}" y="317" width="14" height="5" fill="#c9ced4"/>`).join('')}`, ['#eef0f2', '#c5cad0']).replace('</defs>', rad('reel', '#3f8fd8', '#1d5c9c', 0.45, 0.4) + '</defs>'),
  // Sixty lamps in ten columns and six rows; the last is at (300.5, 268), inside the panel. The
  // opacity comes from the index instead of a random source and repeats 0.6, 0.9, 0.8, 0.7, so the
  // picture is the same at each run.
  leds: () => studio(`<rect x="80" y="120" width="240" height="170" rx="6" fill="#1d2229"/>${Array.from({ length: 60 }, (_, i) => `<circle cx="${98 + (i % 10) * 22.5}" cy="${138 + Math.floor(i / 10) * 26}" r="7" fill="#fff6c8" opacity="${0.6 + ((i * 7) % 4) / 10}"/>`).join('')}<rect x="190" y="290" width="20" height="40" fill="#6b7279"/>`, ['#eef0f2', '#c5cad0']),
}

// Faces (avatars).
function face(seed) {
  // Spreads neighbouring seeds apart and keeps seed 0 from falling back to the source's
  // replacement value: seeds 0 and 1 start at 3 and 10.
  const r = random(seed * 7 + 3)
  // Backdrop and shirt follow the seed modulo 6, so six consecutive seeds get six different pairs,
  // while skin and hair are random and may repeat. The seed has to be a whole number of at least
  // 0; a negative one would index outside the lists.
  const bg = [`#cfe3f5`, `#f6dfd2`, `#d9eddc`, `#ece1f4`, `#f4ecd0`, `#dfe6ea`][seed % 6]
  const skin = ['#f3cfb3', '#eec19d', '#e0ac86', '#f6d7c0'][Math.floor(r() * 4)]
  const hair = ['#1f1a17', '#3b2a20', '#5a4030', '#2a2a2a'][Math.floor(r() * 4)]
  const shirt = ['#2f4a6d', '#c45b5b', '#f2f2f2', '#3c7d5a', '#6b5b95', '#e3a33c'][seed % 6]
  // Even seeds get long hair. It is drawn in two parts, one behind the shoulders and face and one
  // over the forehead, so both tests on long below belong together.
  const long = seed % 2 === 0
  // Painted from back to front: long hair, shirt, neck, head, ears, front hair, then the features.
  // The brows take the hair's colour, so they need no choice of their own.
  return svg(240, 240, `<rect width="240" height="240" fill="${bg}"/>${long ? `<path d="M62 120c0-60 26-86 58-86s58 26 58 86v84H62z" fill="${hair}"/>` : ''}<path d="M36 240c0-50 36-76 84-76s84 26 84 76z" fill="${shirt}"/><path d="M104 150h32v26c0 10-32 10-32 0z" fill="${skin}" filter="url(#softer)" opacity=".9"/><rect x="104" y="146" width="32" height="26" fill="${skin}"/><ellipse cx="120" cy="108" rx="44" ry="52" fill="${skin}"/><ellipse cx="76" cy="112" rx="7" ry="11" fill="${skin}"/><ellipse cx="164" cy="112" rx="7" ry="11" fill="${skin}"/>${long ? `<path d="M76 104c0-40 18-60 44-60s44 20 44 60c-10-22-30-30-44-30s-34 8-44 30z" fill="${hair}"/>` : `<path d="M74 108c-4-44 18-66 48-66s48 22 44 66c-6-18-12-30-20-34-12 6-40 8-62 4-6 8-8 18-10 30z" fill="${hair}"/>`}<ellipse cx="102" cy="112" rx="5" ry="6" fill="#2b2320"/><ellipse cx="138" cy="112" rx="5" ry="6" fill="#2b2320"/><path d="M92 98q10-6 20 0M128 98q10-6 20 0" stroke="${hair}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M118 118q-4 12 2 14" stroke="#c98f6e" stroke-width="3" fill="none"/><path d="M104 138q16 12 32 0" stroke="#b5544e" stroke-width="4" fill="none" stroke-linecap="round"/><ellipse cx="94" cy="128" rx="9" ry="5" fill="#f08a8a" opacity=".25"/><ellipse cx="146" cy="128" rx="9" ry="5" fill="#f08a8a" opacity=".25"/>`)
}
/**
 * Draws the face of seed 5, which is odd and so has short hair, and lays a headset over it. The
 * new shapes replace the closing tag and end with one themselves, which puts them on top of the
 * finished face.
 */
const agentFace = () => face(5).replace('</svg>', '<path d="M70 110a50 50 0 0 1 100 0" stroke="#333" stroke-width="7" fill="none"/><rect x="62" y="104" width="16" height="30" rx="6" fill="#333"/><rect x="162" y="104" width="16" height="30" rx="6" fill="#333"/><path d="M170 132q0 24-30 28" stroke="#333" stroke-width="4" fill="none"/><circle cx="138" cy="160" r="5" fill="#333"/></svg>')

// Documents: licences, certificates, identity cards, tickets.
const bars = (x, y, rows, width, gap = 26, fill = '#b9bec4') => Array.from({ length: rows }, (_, i) => `<rect x="${x}" y="${y + i * gap}" width="${width * (i % 3 === 2 ? 0.6 : 1)}" height="9" rx="4" fill="${fill}"/>`).join('')
function qr(x, y, size, seed) {
  const r = random(seed)
  // A side has 21 cells, as the smallest QR code does; a size of 120 gives cells of about 5.7. The
  // pattern is random and carries no data.
  const cell = size / 21
  let out = `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`
  for (let i = 0; i < 21; i++) for (let j = 0; j < 21; j++) {
    // The three corner squares of 7 by 7 cells, with i as the column and j as the row; the lower
    // right corner has none. They are skipped before a random number is taken, so 294 of the 441
    // cells use one.
    const finder = (i < 7 && j < 7) || (i > 13 && j < 7) || (i < 7 && j > 13)
    if (finder) continue
    // About 45 percent of the remaining cells turn dark.
    if (r() > 0.55) out += `<rect x="${x + i * cell}" y="${y + j * cell}" width="${cell}" height="${cell}" fill="#111"/>`
  }
  // The frame is a square of 6 cells set in by half a cell; its stroke, one cell wide, brings the
  // outer edge to exactly 7 cells. The solid 3 by 3 square starts 2 cells in, which leaves a white
  // ring one cell wide.
  for (const [fi, fj] of [[0, 0], [14, 0], [0, 14]]) out += `<rect x="${x + fi * cell + cell / 2}" y="${y + fj * cell + cell / 2}" width="${cell * 6}" height="${cell * 6}" fill="none" stroke="#111" stroke-width="${cell}"/><rect x="${x + (fi + 2) * cell}" y="${y + (fj + 2) * cell}" width="${cell * 3}" height="${cell * 3}" fill="#111"/>`
  return out
}
/**
 * A ring, a five-pointed star and a bar. The star is a relative path in fractions of r0, starting
 * at its upper tip, so it grows with the seal; the ring's stroke and the bar's height stay fixed
 * at 5 and 6 pixels.
 */
const seal = (cx, cy, r0, colour = '#d0312d') => `<g opacity=".85"><circle cx="${cx}" cy="${cy}" r="${r0}" fill="none" stroke="${colour}" stroke-width="5"/><path d="M${cx} ${cy - r0 * 0.42}l${r0 * 0.12} ${r0 * 0.3}h${r0 * 0.32}l-${r0 * 0.26} ${r0 * 0.2} ${r0 * 0.1} ${r0 * 0.32}-${r0 * 0.28}-${r0 * 0.2}-${r0 * 0.28} ${r0 * 0.2} ${r0 * 0.1}-${r0 * 0.32}-${r0 * 0.26}-${r0 * 0.2}h${r0 * 0.32}z" fill="${colour}"/><rect x="${cx - r0 * 0.55}" y="${cy + r0 * 0.32}" width="${r0 * 1.1}" height="6" fill="${colour}"/></g>`

/**
 * The seed reaches nothing but the QR pattern; certificates differ to the eye by title and colour.
 * The title is the sole readable text, the rest being grey bars.
 */
function certificate(title, colour, seed) {
  const w = 600
  const h = 420
  // The QR code comes after the left bars, and its white ground covers the left ends of the rows
  // at y 252 and 280. The seal is last, as a stamp lies on top of the print.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#8f8a84"/><g filter="url(#sh)"><rect x="24" y="20" width="552" height="380" fill="url(#paper)"/></g><rect x="40" y="36" width="520" height="348" fill="none" stroke="${colour}" stroke-width="4"/><rect x="48" y="44" width="504" height="332" fill="none" stroke="${colour}" stroke-width="1.5"/>${text(300, 102, 40, colour, title, 'text-anchor="middle" font-weight="700" letter-spacing="6"')}${bars(90, 140, 7, 260, 28)}${bars(380, 140, 3, 120, 28)}${qr(86, 318 - 70, 60, seed)}${seal(460, 310, 46, '#d0312d')}`,
    lin('paper', ['#fbf8ef', '#f1ead7']))
}
function idCard(back, seed) {
  // The back shows an emblem and the title; the front shows bars for the text and a photo. The
  // photo is a face() picture without its outer svg tags, so that it is drawn in the card's own
  // coordinates. The seed matters for the front alone.
  const body = back
    ? `<circle cx="120" cy="104" r="44" fill="none" stroke="#c8372d" stroke-width="6"/><circle cx="120" cy="104" r="26" fill="#c8372d" opacity=".8"/>${text(330, 116, 34, '#1e3c6e', '居民身份证', 'text-anchor="middle" font-weight="700" letter-spacing="6"')}${bars(200, 240, 2, 300, 34, '#8ea3bf')}`
    : `${bars(54, 76, 6, 250, 36, '#8ea3bf')}<g transform="translate(392 60)"><rect width="150" height="180" fill="#e8eef5"/><g transform="translate(-45 -30) scale(1)" clip-path="url(#photo)">${face(seed).replace(/^<svg[^>]*>/, '').replace('</svg>', '')}</g></g>`
  // The clip rectangle starts at (45, 30) in the face's coordinates, and the photo group moves by
  // (-45, -30), so the cut-out of 150 by 180 lands exactly on the grey field behind it. Changing
  // one of the two means changing the other.
  return svg(600, 380, `<rect width="600" height="380" fill="#6f7880"/><g filter="url(#sh)"><rect x="14" y="14" width="572" height="352" rx="22" fill="url(#card)"/></g><path d="M14 300q280-60 572 0v44q0 22-22 22H36q-22 0-22-22z" fill="#fff" opacity=".35"/>${body}`,
    lin('card', ['#eef4f9', '#d8e6f1', '#f1ecf2'], [0, 0, 1, 1]) + '<clipPath id="photo"><rect x="45" y="30" width="150" height="180"/></clipPath>')
}
function ticket(seed) {
  // The two arcs cut half circles of radius 24 into the sides, from y 160 to 208. Their middle, y
  // 184, is where the dashed tear line runs, so notches and line have to move together.
  return svg(600, 380, `<rect width="600" height="380" fill="#e9edf1"/><g filter="url(#sh)"><path d="M30 30h540v130a24 24 0 0 0 0 48v142H30V208a24 24 0 0 0 0-48z" fill="#fff"/></g><path d="M30 30h540v80H30z" fill="url(#band)"/>${text(60, 82, 32, '#fff', '入场券', 'font-weight="700" letter-spacing="4"')}${text(540, 82, 20, '#fff', '2027', 'text-anchor="end"')}<path d="M50 184h500" stroke="#ccc" stroke-width="2" stroke-dasharray="8 8"/>${bars(60, 226, 4, 250, 28, '#c3c9cf')}${qr(420, 212, 120, seed)}`,
    lin('band', ['#1e6fd0', '#3aa0e8'], [0, 0, 1, 0]))
}
const sizeChart = () => {
  // The first row is the heading. Cells are strings and are printed as they stand; a row needs
  // four of them to fill the table's width.
  const rows = [['尺码', '胸围', '腰围', '裙长'], ['S', '84', '66', '102'], ['M', '88', '70', '104'], ['L', '92', '74', '106'], ['XL', '96', '78', '108']]
  // Rows are 54 high from y 70, so five of them end at 340 in a picture of 360; a sixth would need
  // a taller one. The four columns are 105 wide, and text is centred on 82, 187, 292 and 397. The
  // heading is bold and pink, and the rows below alternate.
  return svg(480, 360, `<rect width="480" height="360" fill="#fff"/>${text(240, 46, 26, '#333', '尺码表（cm）', 'text-anchor="middle" font-weight="700"')}${rows.map((row, i) => `<rect x="30" y="${70 + i * 54}" width="420" height="54" fill="${i === 0 ? '#f6d5dd' : i % 2 ? '#fff' : '#fbf3f5'}" stroke="#e3c3cb"/>${row.map((c, j) => text(82 + j * 105, 104 + i * 54, 20, '#333', c, `text-anchor="middle"${i === 0 ? ' font-weight="700"' : ''}`)).join('')}`).join('')}`)
}
/**
 * The dress comes without its hanger and is moved 20 to the left, because its axis is x 200 and
 * the figure's is 180. The hair is painted over the first head circle and the slightly smaller
 * second one is put on top, which leaves the hair as a frame around the face. The defs have to
 * supply the fl pattern and the fold gradient that dress() refers to.
 */
const wearing = () => svg(400, 400, `<rect width="400" height="400" fill="url(#room)"/><rect x="250" y="40" width="110" height="200" fill="#cfe6f5" stroke="#fff" stroke-width="8"/><g transform="translate(0 10)"><circle cx="180" cy="86" r="36" fill="#f1c7a5"/><path d="M140 80c0-40 20-54 40-54s40 14 40 54c0 30 10 50 14 70h-108c4-20 14-40 14-70z" fill="#2b2320" opacity=".95"/><circle cx="180" cy="90" r="32" fill="#f1c7a5"/><rect x="168" y="112" width="24" height="30" fill="#f1c7a5"/><g transform="translate(-20 50)">${dress('fl', false, false)}</g></g>`,
  lin('room', ['#f3efe8', '#e1d8cc']) + flowers('fl', '#f4f1ea', '#e8849a', '#7aa56d') + fold)
/**
 * An envelope drawn around the origin and moved to the middle. Its flap is an open line from both
 * upper corners to a point 20 below the centre, and the red dot sits near the right corner.
 */
const notice = (hue) => svg(600, 320, `<rect width="600" height="320" fill="url(#bg)"/><g transform="translate(300 160)" filter="url(#sh)"><rect x="-150" y="-90" width="300" height="190" rx="12" fill="#fff"/><path d="M-150-80 0 20 150-80" fill="none" stroke="hsl(${hue},60%,55%)" stroke-width="10"/><circle cx="130" cy="-84" r="26" fill="#e9534f"/></g>`, lin('bg', [`hsl(${hue},60%,86%)`, `hsl(${hue},50%,72%)`], [0, 0, 1, 1]))

// Wide pictures: banners and strips carry their own slogan, as a designed banner would.
function banner(w, h, scene, seed, title, sub, tint) {
  // Draws the scene at the banner's own size and strips the outer svg tags, so that it becomes a
  // plain group. Its defs come along, so ids used by the banner must differ from those of the
  // scenes; veil does. An unknown scene name throws here, when the banner is drawn.
  const base = scenes[scene](seed, w, h).replace(/^<svg[^>]*>/, '').replace('</svg>', '')
  // The veil keeps the text readable: it runs from the tint at 85 percent on the left to clear at
  // 0.8 of the width. lin has no opacity argument, so the first stop is rewritten afterwards. Text
  // and button sizes follow the height: at 380 the title is about 53 pixels and the button 190
  // wide, with its label centred at half of that, h * 0.25 from its left edge.
  return svg(w, h, `<g>${base}</g><rect width="${w}" height="${h}" fill="url(#veil)"/>${text(w * 0.06, h * 0.44, h * 0.14, '#fff', title, 'font-weight="700" letter-spacing="2"')}${text(w * 0.06, h * 0.6, h * 0.065, '#fff', sub, 'opacity=".92"')}<rect x="${w * 0.06}" y="${h * 0.68}" width="${h * 0.5}" height="${h * 0.12}" rx="${h * 0.06}" fill="#fff"/>${text(w * 0.06 + h * 0.25, h * 0.765, h * 0.06, tint, '了解详情', 'text-anchor="middle" font-weight="700"')}`,
    lin('veil', [tint, 'rgba(0,0,0,0)'], [0, 0, 0.8, 0]).replace('stop-color="' + tint + '"', `stop-color="${tint}" stop-opacity=".85"`))
}
function productBanner(w, h, productSvg, title, sub, [c1, c2]) {
  // Takes a finished 400 by 400 product picture, of which the backdrop and the defs stay. The
  // product brings a gradient called bg, so this banner names its own pb; with equal ids one
  // gradient would serve both.
  const inner = productSvg.replace(/^<svg[^>]*>/, '').replace('</svg>', '')
  // The product is scaled to 0.9 of the height and centred on 0.78 of the width, the same point as
  // the pale circle. At 328 high the factor is 0.738, which makes a square of about 295 pixels.
  // Another source size than 400 would shift it off the circle.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#pb)"/><circle cx="${w * 0.78}" cy="${h * 0.5}" r="${h * 0.5}" fill="#fff" opacity=".35"/><g transform="translate(${w * 0.78 - h * 0.45} ${h * 0.05}) scale(${(h * 0.9) / 400})">${inner}</g>${text(w * 0.06, h * 0.44, h * 0.15, '#fff', title, 'font-weight="700"')}${text(w * 0.06, h * 0.64, h * 0.08, '#fff', sub, 'opacity=".95"')}`,
    lin('pb', [c1, c2], [0, 0, 1, 0]))
}
/**
 * The hue sets the sign, the awning and, turned by 30 degrees, the three garments in the window;
 * walls and glass stay the same. The eleven white stripes start 0.08 w apart, from 0.08 w to 0.88
 * w, over the awning's height from 0.26 to 0.36.
 */
const shopFront = (hue, w = 750, h = 360) => svg(w, h, `<rect width="${w}" height="${h}" fill="url(#wall)"/><rect x="${w * 0.08}" y="${h * 0.1}" width="${w * 0.84}" height="${h * 0.16}" fill="hsl(${hue},45%,30%)"/><path d="M${w * 0.06} ${h * 0.26}h${w * 0.88}l-${w * 0.02} ${h * 0.1}h-${w * 0.84}z" fill="hsl(${hue},65%,52%)"/>${Array.from({ length: 11 }, (_, i) => `<path d="M${w * (0.08 + i * 0.08)} ${h * 0.26}l-${w * 0.005} ${h * 0.1}h${w * 0.04}l-${w * 0.005}-${h * 0.1}z" fill="#fff" opacity=".85"/>`).join('')}<rect x="${w * 0.1}" y="${h * 0.4}" width="${w * 0.5}" height="${h * 0.46}" fill="url(#glass)"/><rect x="${w * 0.66}" y="${h * 0.4}" width="${w * 0.22}" height="${h * 0.52}" fill="#3b3026"/><rect x="${w * 0.68}" y="${h * 0.44}" width="${w * 0.18}" height="${h * 0.44}" fill="url(#glass)"/>${[0.16, 0.3, 0.44].map((x) => `<path d="M${w * x} ${h * 0.5}l${w * 0.03}-${h * 0.04} ${w * 0.03} ${h * 0.04}-${w * 0.01} ${h * 0.22}h-${w * 0.04}z" fill="hsl(${hue + 30},55%,68%)"/>`).join('')}<rect y="${h * 0.9}" width="${w}" height="${h * 0.1}" fill="#b7aea3"/><path d="M${w * 0.93} ${h * 0.86}c-${w * 0.03}-${h * 0.12} 0-${h * 0.2} 0-${h * 0.3}c0 ${h * 0.1} ${w * 0.03} ${h * 0.18} 0 ${h * 0.3}z" fill="#5d9b5e"/>`,
  lin('wall', ['#efe9e1', '#ddd3c6']) + lin('glass', ['#cfe3ee', '#9fbfd2', '#dbeaf2'], [0, 0, 1, 1]))
function logo(seed) {
  // Steps of 47 degrees keep the hues of neighbouring seeds apart: seeds 1 to 6 give 47, 94, 141,
  // 188, 235 and 282.
  const hue = (seed * 47) % 360
  // White figures on the coloured square. Some have an inner shape filled with the square's own
  // gradient, lg, which reads as an opening in the figure.
  const marks = [
    '<circle cx="100" cy="100" r="46" fill="#fff"/><circle cx="124" cy="100" r="34" fill="url(#lg)"/>',
    '<path d="M60 140 100 56 140 140z" fill="#fff"/><path d="M84 140 100 106 116 140z" fill="url(#lg)"/>',
    '<rect x="58" y="58" width="52" height="52" rx="8" fill="#fff"/><rect x="90" y="90" width="52" height="52" rx="8" fill="#fff" opacity=".7"/>',
    '<path d="M100 52l42 24v48l-42 24-42-24V76z" fill="#fff"/><path d="M100 76l21 12v24l-21 12-21-12V88z" fill="url(#lg)"/>',
    '<path d="M56 120q44-80 88 0" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round"/><circle cx="100" cy="126" r="14" fill="#fff"/>',
    '<path d="M60 60h80v20H90v60H70V80H60z" fill="#fff"/><circle cx="126" cy="122" r="18" fill="#fff" opacity=".8"/>',
  ]
  // The mark follows the seed modulo the length of the list, so seed 6 takes the first mark.
  // Adding a mark changes which one some of the existing seeds get.
  return svg(200, 200, `<rect width="200" height="200" fill="url(#lg)"/>${marks[seed % marks.length]}`, lin('lg', [`hsl(${hue},65%,52%)`, `hsl(${hue + 25},70%,38%)`], [0, 0, 1, 1]))
}
/**
 * The title starts at x 48 and is not wrapped or shortened, so a long one would run into the pale
 * circles. Those reach past the right and lower edges and are cut by the viewBox.
 */
const strip = (title, hue) => svg(750, 90, `<rect width="750" height="90" fill="url(#st)"/><rect x="24" y="30" width="8" height="30" rx="3" fill="#fff"/>${text(48, 57, 28, '#fff', title, 'font-weight="700" letter-spacing="2"')}<circle cx="690" cy="45" r="70" fill="#fff" opacity=".1"/><circle cx="620" cy="90" r="50" fill="#fff" opacity=".08"/>`,
  lin('st', [`hsl(${hue},65%,48%)`, `hsl(${hue + 20},65%,62%)`], [0, 0, 1, 0]))

/** Every picture file: name (without extension), its format and its drawing. */
export function pictures() {
  // Collects entries in the order of the calls below. A name becomes a file name and so has to be
  // unique.
  const out = []
  // draw is stored as a function taking no arguments, and nothing is drawn while the list is
  // built. Drawings that need values are therefore wrapped in arrow functions below.
  const add = (name, type, draw) => out.push({ name, type, draw })
  // New entries in products become files without a change here.
  for (const [name, draw] of Object.entries(products)) add(`product-${name}`, 'jpeg', draw)
  // The list names the scenes that can be drawn at any size; the five studio squares are left out
  // and added below. A new scene needs its key here to get photos. Each gets two, with the seed n
  // * 13 plus the length of the key: city has 17 and 30. Renaming a scene to another length thus
  // changes its picture.
  const photo = (w, h) => Object.entries(scenes).filter(([k]) => ['city', 'meeting', 'factory', 'port', 'expo', 'office', 'workshop', 'handshake', 'documents', 'ledger', 'charging', 'solar', 'team'].includes(k)).forEach(([k, f]) => [1, 2].forEach((n) => add(`scene-${k}-${n}`, 'jpeg', () => f(n * 13 + k.length, w, h))))
  // The call that adds the photos: 13 scenes with two seeds each, 26 files of 480 by 320.
  photo(480, 320)
  // These functions use no seed or size, so they are passed on directly.
  for (const k of ['motor', 'gears', 'steel', 'leds', 'components']) add(`goods-${k}`, 'jpeg', scenes[k])
  // Seeds start at 0 but names at 1, so face-6 is drawn from seed 5, the same face that agentFace
  // puts the headset on.
  for (let n = 0; n < 6; n++) add(`face-${n + 1}`, 'jpeg', () => face(n))
  add('face-agent', 'jpeg', agentFace)
  // Here name and seed agree, unlike the faces above, since both use n + 1.
  for (let n = 0; n < 6; n++) add(`logo-${n + 1}`, 'jpeg', () => logo(n + 1))
  // The last number seeds the QR pattern, so the four licences get different ones.
  add('licence-business', 'jpeg', () => certificate('营业执照', '#b8322a', 1))
  add('licence-brand', 'jpeg', () => certificate('商标注册证', '#2d5b9a', 2))
  add('licence-food', 'jpeg', () => certificate('食品经营许可证', '#2f7d4f', 3))
  add('licence-quality', 'jpeg', () => certificate('资质证书', '#9a6a1f', 4))
  // Seed 2 gives the card the same face as face-3.
  add('id-front', 'jpeg', () => idCard(false, 2))
  add('id-back', 'jpeg', () => idCard(true, 2))
  add('ticket', 'jpeg', () => ticket(5))
  add('size-chart', 'jpeg', sizeChart)
  add('wearing', 'jpeg', wearing)
  for (const [n, hue] of [[1, 210], [2, 30], [3, 150]]) add(`notice-${n}`, 'jpeg', () => notice(hue))
  for (const [n, hue] of [[1, 10], [2, 200], [3, 150]]) add(`shop-front-${n}`, 'jpeg', () => shopFront(hue))
  // One row per home banner: a key of scenes, the seed, the title, the line below it and the tint
  // of the veil and the button text. The two city rows have different seeds and so different
  // skylines.
  const home = [
    ['city', 3, '惠企政策解读', '一图读懂今年惠企新政', '#1f5fa8'],
    ['expo', 4, '平台宣传片', '三分钟了解企业服务平台', '#c0562a'],
    ['meeting', 5, '企业服务月', '政策、融资、用工一站办理', '#2a8a5a'],
    ['city', 6, '商城积分', '下单得积分，积分抵现金', '#b07a12'],
    ['documents', 7, '基础业务订单', '工商代办进度随时查看', '#4a4fb0'],
  ]
  // The file number is the position in the list, so inserting a row renames the banners after it.
  home.forEach(([scene, seed, title, sub, tint], i) => add(`banner-home-${i + 1}`, 'jpeg', () => banner(750, 380, scene, seed, title, sub, tint)))
  // The product is called with parentheses because productBanner takes finished SVG text, not a
  // function. The call sits inside the arrow function and so waits until the banner is drawn.
  add('banner-mall-dress', 'jpeg', () => productBanner(750, 328, products.dress(), '夏季新品', '法式碎花连衣裙 限时九折', ['#e9849a', '#f6c1b1']))
  add('banner-mall-shop', 'jpeg', () => banner(750, 328, 'office', 9, '衣尚服饰旗舰店', '品质女装 全场包邮', '#8a3a5a'))
  add('banner-mall-scope', 'jpeg', () => productBanner(750, 328, products.shirt(), '服装鞋包', '通勤穿搭 一站选购', ['#4f79b8', '#9cc0e6']))
  // At a height of 188 the product shrinks to about 169 pixels, and the title to about 28, through
  // the same fractions as in the taller banners.
  add('advert-women', 'jpeg', () => productBanner(750, 188, products['dress-3'](), '女装上新', '本周新款抢先看', ['#c5547a', '#f0a0b4']))
  add('advert-digital', 'jpeg', () => productBanner(750, 188, products.mouse(), '数码好物', '办公配件 满99减10', ['#2f4f7f', '#6d95c9']))
  add('advert-paper', 'jpeg', () => productBanner(750, 188, products.paper(), '复印纸特惠', 'A4 70g 整箱更划算', ['#1e78c8', '#7cc0f0']))
  // Pairs of a glyph key and a hue in degrees. A key that glyphs lacks would not fail but print
  // the word undefined into the SVG.
  const icons = [['doc', 205], ['building', 255], ['people', 28], ['search', 185], ['phone', 140], ['plus', 0], ['star', 42], ['bolt', 48], ['leaf', 118], ['coin', 12], ['ticket', 32], ['handshake', 275], ['bag', 160], ['pin', 150], ['dress', 340], ['shirt', 210], ['briefcase', 25], ['pencil', 45], ['folder', 200], ['headphones', 260], ['store', 15], ['gift', 350], ['hanger', 300], ['globe', 190]]
  // PNG, because the corners outside the disc are transparent and JPEG has no transparency.
  for (const [g, hue] of icons) add(`icon-${g}`, 'png', () => discIcon(g, hue))
  // Tiles cover their whole square, so JPEG will do. The statement after this one opens with a
  // semicolon because it starts with a bracket, which would otherwise be read as an index into the
  // result of this add call.
  for (const [g, hue] of [['building', 215], ['pin', 140], ['ticket', 35], ['handshake', 280], ['people', 190], ['store', 100]]) add(`tile-${g}`, 'jpeg', () => tileIcon(g, hue))
  ;[['展会信息', 210], ['展会概况', 190], ['参展范围', 160], ['展位价格', 25], ['联系方式', 260]].forEach(([t, hue], i) => add(`strip-${i + 1}`, 'jpeg', () => strip(t, hue)))
  return out
}
