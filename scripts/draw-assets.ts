// Draws the app's logos and icons from SVG with the chromium on PATH, so the images can be
// remade after a change of colour: `npx tsx scripts/draw-assets.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const AMBER = '#F59E0B';
const GOLD = '#FCD34D';
const ROLE_ACCENT: Record<string, string> = { admin: '#EF4444', partner: '#8B5CF6', customer: '#10B981' };
const ROLE_LETTER: Record<string, string> = { admin: 'A', partner: 'P', customer: 'T' };

function mark(size: number, foreground: string, accent: string, letter?: string): string {
  // A rounded shield with a "V" chevron and, for the role logos, a small role tag.
  const tag = letter
    ? `<circle cx="392" cy="392" r="84" fill="${accent}"/>
       <text x="392" y="424" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="96"
             text-anchor="middle" fill="#FFFFFF">${letter}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${GOLD}"/><stop offset="1" stop-color="${AMBER}"/></linearGradient></defs>
    <path d="M256 36 L440 104 V236 C440 356 360 436 256 476 C152 436 72 356 72 236 V104 Z"
          fill="none" stroke="url(#g)" stroke-width="28" stroke-linejoin="round"/>
    <path d="M160 170 L256 360 L352 170" fill="none" stroke="${foreground}" stroke-width="44"
          stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="256" cy="170" r="22" fill="url(#g)"/>
    ${tag}
  </svg>`;
}

function chromiumPath(): string {
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const out = join(__dirname, '..', 'assets');
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  async function draw(file: string, svg: string, size: number, background?: string): Promise<void> {
    await page.setViewportSize({ width: size, height: size });
    const body = background ? `background:${background}` : 'background:transparent';
    await page.setContent(`<html><body style="margin:0;${body}">${svg}</body></html>`);
    await page.screenshot({ path: join(out, file), omitBackground: !background });
  }
  for (const role of ['admin', 'partner', 'customer']) {
    await draw(`mobile-dark-${role}.png`, mark(512, '#F1F5F9', ROLE_ACCENT[role], ROLE_LETTER[role]), 512);
    await draw(`mobile-light-${role}.png`, mark(512, '#1E293B', ROLE_ACCENT[role], ROLE_LETTER[role]), 512);
  }
  await draw('valdrin-logo.png', mark(512, '#F1F5F9', AMBER), 512);
  await draw('icon.png', mark(1024, '#F1F5F9', AMBER), 1024, '#080C14');
  await draw('splash.png', mark(400, '#F1F5F9', AMBER), 400);
  await browser.close();
}

void main();
