// A made-up listing photo drawn in SVG, so the gallery needs no download.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="550" viewBox="0 0 800 550">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8AC7FF"/><stop offset="1" stop-color="#E8F4FF"/></linearGradient></defs>
<rect width="800" height="550" fill="url(#s)"/>
<circle cx="660" cy="110" r="52" fill="#FFD36B"/>
<rect y="400" width="800" height="150" fill="#6DBE6D"/>
<polygon points="210,250 400,110 590,250" fill="#B5523B"/>
<rect x="240" y="250" width="320" height="180" fill="#F3E3C3"/>
<rect x="370" y="320" width="60" height="110" fill="#7A4A2A"/>
<rect x="275" y="290" width="60" height="50" fill="#5FA8E8" stroke="#FFFFFF" stroke-width="6"/>
<rect x="465" y="290" width="60" height="50" fill="#5FA8E8" stroke="#FFFFFF" stroke-width="6"/>
<rect x="90" y="300" width="26" height="110" fill="#7A4A2A"/><circle cx="103" cy="280" r="58" fill="#3E9B4F"/>
</svg>`;

/**
 * Percent-encoding is needed because the drawing is full of characters that a URL reads specially.
 * A raw "#", as in the fill "#8AC7FF" or in "url(#s)", would start the fragment and cut the image
 * off there; encoded, that colour travels as "%238AC7FF". The string is built once, when the
 * module loads.
 */
export const SAMPLE_PHOTO = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
