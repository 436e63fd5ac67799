// The meal rota's rules, part of the viewer's stylesheet.
export const kMealStyle = `
.meals{list-style:none;padding:0;margin:0;display:grid;gap:.75rem}
.meals h3{margin:0 0 .25rem}
.meal{display:flex;flex-wrap:wrap;align-items:center;gap:.25rem .75rem;padding:.5rem 0;border-top:1px solid #ece6f2}
.meal .what{font-weight:700;min-width:4.5rem}
.taken{display:inline-flex;align-items:center;min-height:2.75rem;color:#5e5e73;font-weight:600}
.meal details[open]{flex:1 1 100%}
.meal summary{display:inline-flex;align-items:center;min-height:2.75rem;padding:.4rem 1rem;border-radius:999px;background:#e8e1f2;color:#3d3470;font-weight:600;cursor:pointer}
.rest-note{margin:.25rem 0;padding:.35rem .75rem;border-radius:8px;background:#f3eef3;font-weight:600}
`;
