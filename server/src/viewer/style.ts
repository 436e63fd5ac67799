/*
 * Holds the look of the viewer's pages and two content policies that decide how that look may
 * reach the browser. The rules are one string with the meal styles joined to its end, built once
 * when the module loads. A page either links to them by path under the plain policy, or carries
 * the same string inside a style element under the second policy, which adds a digest of it.
 * viewerDocument in views.ts makes that choice of markup by its inlineStyle flag, so the policy
 * sent with a page has to match the flag, or the browser drops the inline rules.
 */
import { createHash } from 'node:crypto';
import { kMealStyle } from './meals_style';

/** The viewer's own stylesheet, served at one address so its policy needs no inline style. */
export const kStylesheetPath = '/orvo_webapp/style.css';

/**
 * Everything not named here falls to default-src 'none', so a web font, a frame or a picture from
 * another host is refused until it gets a directive of its own. form-action, base-uri and
 * frame-ancestors do not fall back to default-src, hence their own entries. connect-src lets the
 * upload script's request reach this origin. Inline scripts and style attributes are refused too:
 * the views hand words to their scripts in data attributes, which no directive limits. Keep the
 * text "style-src 'self'" exactly as written, because kInlineStyleCsp finds it by that spelling;
 * if it were missing, replace would return the policy unchanged, without the digest.
 */
export const kViewerCsp =
  "default-src 'none'; img-src 'self'; style-src 'self'; script-src 'self'; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * Order matters where selectors weigh the same: .error must follow .notice, whose border shorthand
 * would otherwise reset the red, and kMealStyle comes last, so it wins ties. The [hidden] rule is
 * needed because .action sets a display that overrides the browser's own hiding. In .choice the
 * invisible input covers the whole pill, its border included, so a tap anywhere reaches it.
 * Inline-start and inline-end follow the page's direction, serving Hebrew and English alike.
 * Example: main leaves 38rem inside its padding, so the gallery fits four columns (4 × 8.5 + 3 ×
 * 0.6 = 35.8rem); five would need 44.9rem.
 */
export const kStylesheet = `
*{box-sizing:border-box}
body{margin:0;font-family:"Segoe UI","Noto Sans Hebrew","Arial Hebrew",system-ui,Arial,sans-serif;background:#f3eef3;color:#2b2b3a;line-height:1.6}
:lang(en) body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,"Noto Sans Hebrew","Arial Hebrew",sans-serif}
.language{max-width:40rem;margin:0 auto;padding:.25rem 1rem 0;text-align:end}
.language a{display:inline-flex;align-items:center;min-height:2.75rem;padding:0 .5rem;font-weight:600}
main{max-width:40rem;margin:0 auto;padding:1.25rem 1rem 2rem}
footer{text-align:center;padding:1rem;font-size:.85rem}
a{color:#5b4fc7}
h1{margin:.25rem 0;font-size:1.7rem;color:#3d3470}
h1 .honorific{display:block;font-size:1.05rem;font-weight:600}
h2{margin:1.75rem 0 .5rem;font-size:1.2rem;color:#3d3470;border-bottom:1px solid #d9d0e3;padding-bottom:.25rem}
.card{background:#fff;border-radius:14px;padding:1rem;box-shadow:0 1px 4px rgba(0,0,0,.08)}
.hero{text-align:center}
.portrait{width:9rem;height:9rem;object-fit:cover;border-radius:50%;border:4px solid #fff;box-shadow:0 2px 8px rgba(0,0,0,.15)}
.dates,.muted{color:#6b6b80}
.dates{margin-bottom:0}
.hebrew-date{margin:0;color:#3d3470;font-weight:600}
.remembrance{margin:.35rem auto 0;display:table;padding:.15rem .8rem;border-radius:999px;background:#e8e1f2;color:#3d3470;font-size:.9rem}
.story p{margin:.5rem 0;white-space:pre-wrap}
.gallery{display:grid;grid-template-columns:repeat(auto-fill,minmax(8.5rem,1fr));gap:.6rem;padding:0;list-style:none}
.gallery figure{margin:0}
.gallery img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:10px;display:block}
.gallery figcaption{font-size:.85rem;color:#6b6b80}
.comments{list-style:none;padding:0}
.comments li{background:#fff;border-radius:10px;padding:.6rem .8rem;margin:.5rem 0}
.comments .who{font-weight:700}
.comments .text{white-space:pre-wrap;margin:.25rem 0}
.links li{margin:.3rem 0}
.links a{display:inline-flex;align-items:center;min-height:2.75rem}
.candle{display:flex;flex-wrap:wrap;gap:1rem;align-items:flex-start;margin-top:1rem}
.candle-picture{flex:none;width:3rem;height:6rem}
.candle-text{flex:1 1 10rem;min-width:0}
.hero .actions{justify-content:center}
.candle h2{margin:0 0 .25rem;border:0;padding:0}
.candle-count{margin:0;font-weight:700;color:#3d3470}
.donation{text-align:center;margin:1rem 0 0}
.page-event{margin:.75rem 0}
.page-event h3{margin:0}
.page-event p{margin:.25rem 0 0;overflow-wrap:anywhere}
@media (prefers-reduced-motion:reduce){.candle *,.donation *{transition:none;animation:none}}
form{display:grid;gap:.5rem;margin-top:.5rem}
label{font-weight:600}
input[type=text],input[type=search],textarea{width:100%;padding:.5rem;border:1px solid #c9bfd6;border-radius:8px;font:inherit;background:#fff}
textarea{min-height:6rem}
button{justify-self:start;padding:.5rem 1.4rem;border:0;border-radius:8px;background:#5b4fc7;color:#fff;font:inherit;cursor:pointer}
.notice{background:#fff;border-inline-start:4px solid #5b4fc7;padding:.8rem 1rem;border-radius:8px}
.error{border-inline-start-color:#c0392b}
.upload-status progress{width:100%;height:.75rem}
.upload-total{margin:.25rem 0;font-weight:700}
.upload-list{margin:.25rem 0;padding:0;list-style:none}
.upload-list .failed{color:#b3261e;font-weight:600}
button:disabled{opacity:.6;cursor:default}
.results{list-style:none;padding:0;margin:.5rem 0}
.results a{display:block;min-height:2.75rem;background:#fff;border-radius:10px;padding:.6rem .8rem;margin:.5rem 0;text-decoration:none;box-shadow:0 1px 4px rgba(0,0,0,.08)}
.results .name{display:block;font-weight:700;color:#3d3470}
.results .dates{display:block;font-size:.9rem}
.more a{display:inline-block;padding:.6rem 0;margin-inline-end:1.25rem}
footer a{display:inline-flex;align-items:center;min-height:2.75rem;padding:0 .25rem}
.overline{margin:0;color:#5e5e73;font-weight:600}
.when{margin:.25rem 0 0;font-weight:600}
.label{font-weight:700}
.place,.share{margin-top:1rem}
.actions{display:flex;flex-wrap:wrap;gap:.5rem;margin:.5rem 0 0}
.action{display:inline-flex;align-items:center;min-height:2.75rem;padding:.4rem 1rem;border-radius:999px;background:#e8e1f2;color:#3d3470;font-weight:600;text-decoration:none;border:0;font:inherit;cursor:pointer}
.action[hidden],button[hidden]{display:none}
h3{margin:.75rem 0 .25rem;font-size:1.05rem;color:#3d3470}
.plain{list-style:none;padding:0;margin:0}
.sabbath{margin:.75rem 0 0;padding:.5rem .75rem;border-radius:8px;background:#f3eef3;font-weight:600}
fieldset{border:0;padding:0;margin:0;display:grid;gap:.25rem}
legend{font-weight:600;padding:0;margin-bottom:.25rem}
.choices{display:flex;flex-wrap:wrap;gap:.5rem}
.choice{position:relative;display:inline-flex;align-items:center;min-height:2.75rem;padding:.4rem 1rem;border:1px solid #8f84a8;border-radius:999px;background:#fff;font-weight:600}
.choice input{position:absolute;inset:-1px;width:calc(100% + 2px);height:calc(100% + 2px);margin:0;opacity:0;cursor:pointer}
.choice:has(input:checked){background:#5b4fc7;border-color:#5b4fc7;color:#fff}
.choice:has(input:checked)::before{content:"✓";margin-inline-end:.4rem}
.choice:has(input:focus-visible){outline:3px solid #3d3470;outline-offset:2px}
.to-page{display:inline-flex;align-items:center;min-height:2.75rem}
input[type=file]{width:100%;min-height:2.75rem}
input[type=number],input[type=tel]{width:100%;padding:.5rem;border:1px solid #c9bfd6;border-radius:8px;font:inherit;background:#fff}
button{min-height:2.75rem}
.answer{font-weight:700;color:#3d3470}
.copy{display:flex;flex-wrap:wrap;gap:.5rem}
.copy input{flex:1 1 12rem;min-width:0}
.memory .who{margin:0;font-size:1rem;overflow-wrap:anywhere}
.memory .text{overflow-wrap:anywhere}
.memory-picture{display:block;width:100%;height:auto;max-height:24rem;object-fit:contain;margin:.5rem 0;border-radius:10px;background:#f3eef3}
input[type=file]{width:100%;min-height:2.75rem;font:inherit;font-size:.9rem}
input[type=file]::file-selector-button{display:block;width:100%;min-height:2.75rem;margin:0 0 .25rem;padding:.4rem 1rem;border:1px solid #8f84a8;border-radius:8px;background:#e8e1f2;color:#3d3470;font:inherit;font-weight:600;cursor:pointer}
${kMealStyle}`;

/**
 * A page that must paint at once (the invitation, opened from a chat on a slow phone) carries the
 * stylesheet in its head instead: one round trip less. The policy allows that one text by its digest.
 */
export const kInlineStyleCsp = kViewerCsp.replace(
  "style-src 'self'",
  `style-src 'self' 'sha256-${createHash('sha256').update(kStylesheet).digest('base64')}'`,
);
