// The demo pictures' addresses and drawings; the route that serves them is index.ts.
export const PICTURES_PATH = '/demo-pictures/';
/** The category of the demo people's portraits (clients, the shopper). */
export const PEOPLE = 'people';

const TINTS = ['#E8F6EC', '#FFF4E0', '#F3ECFF', '#E6F3FF', '#FFECEC', '#EAF7F7', '#FFF9DB', '#F1F1F4'];
const INKS = ['#2F8F4E', '#B86B00', '#6B45C2', '#1F6FC2', '#C2413B', '#23807F', '#8A7400', '#55556A'];

function tintOf(category: string): number {
  let hash = 0;
  for (const ch of category) {
    hash = (hash * 31 + ch.charCodeAt(0)) % 997;
  }
  return hash % TINTS.length;
}

// People are round portraits with a first initial: what a profile photo would be.
function portraitSvg(name: string): string {
  const tint = tintOf(name);
  const initial = (name[0] ?? '?').toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${INKS[tint]}"/>
<circle cx="120" cy="96" r="46" fill="${TINTS[tint]}" opacity="0.9"/>
<path d="M36 240c8-52 44-80 84-80s76 28 84 80z" fill="${TINTS[tint]}" opacity="0.9"/>
<text x="120" y="114" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-weight="600" font-size="48" fill="${INKS[tint]}">${initial}</text>
</svg>`;
}

export function pictureSvg(category: string, name: string): string {
  if (category === PEOPLE) {
    return portraitSvg(name);
  }
  const initials = name
    .split('-')
    .filter(Boolean)
    .slice(0, 2)
    .map(word => word[0].toUpperCase())
    .join('');
  const tint = tintOf(category);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="36" fill="${TINTS[tint]}"/>
<circle cx="120" cy="120" r="74" fill="#FFFFFF" opacity="0.7"/>
<text x="120" y="146" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-weight="600" font-size="72" fill="${INKS[tint]}">${initials}</text>
</svg>`;
}

/** The address of a demo picture, relative to the stand-in that serves the app. */
export function pictureUrl(category: string, name: string): string {
  const part = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${PICTURES_PATH}big-3x/${part(category)}/${part(name)}.svg`;
}


/** A demo person's portrait or a demo service's picture, by the seed's short name ("ana", "svc-grocery"). */
export function demoPictureUrl(name: string): string {
  return name.startsWith('svc-') ? pictureUrl('services', name.slice(4)) : pictureUrl(PEOPLE, name);
}
