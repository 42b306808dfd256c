// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import { resolveConfig, type Plugin } from 'vite';
import { catalogueOriginProblem, textFontSubsets } from './buildPlugins.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

describe('the catalogue origin of a build', () => {
  it.each([
    ['https://catalogue.example.com', true],
    ['https://catalogue.example.com:8443/', true],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:41234', true],
    ['http://catalogue.example.com', false],
    ['http://localhost.example.com', false],
    ['http://10.0.0.2:8787', false],
    ['ftp://catalogue.example.com', false],
    ['catalogue.example.com', false],
    ['https://user:secret@catalogue.example.com', false],
    ['https://catalogue.example.com/api', false],
    ['https://catalogue.example.com?v=1', false],
    ['https://catalogue.example.com#top', false],
    ['https://catalogue.example.com"', false],
    ['https://Catalogue.Example.com', false],
    ['https://[::1]:8443', true],
    ['', false],
    ['   ', false],
    [undefined, false],
  ])('%s is allowed: %s', (origin, allowed) => {
    expect(catalogueOriginProblem(origin) === null).toBe(allowed);
  });

  it.each([
    [undefined, 'VITE_CATALOGUE_ORIGIN is not set'],
    ['http://catalogue.example.com', 'VITE_CATALOGUE_ORIGIN must be an https:// origin'],
    ['catalogue.example.com', 'VITE_CATALOGUE_ORIGIN is not an address: "catalogue.example.com"'],
    [
      'https://catalogue.example.com/api/',
      'VITE_CATALOGUE_ORIGIN must be a bare origin, as in "https://catalogue.example.com"',
    ],
  ])('%s is refused with a message that says what to set', (origin, start) => {
    expect(catalogueOriginProblem(origin)).toMatch(new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`));
    expect(catalogueOriginProblem(origin)).toContain('http:// only on localhost or 127.0.0.1');
  });
});

describe('the build configuration', () => {
  const saved = process.env.VITE_CATALOGUE_ORIGIN;
  afterEach(() => {
    if (saved === undefined) delete process.env.VITE_CATALOGUE_ORIGIN;
    else process.env.VITE_CATALOGUE_ORIGIN = saved;
  });

  /** Resolves the repository's vite.config.ts as `npm run build` (or build:android) does, with the variable as given. */
  function resolveBuild(origin: string | undefined, mode = 'production') {
    if (origin === undefined) delete process.env.VITE_CATALOGUE_ORIGIN;
    else process.env.VITE_CATALOGUE_ORIGIN = origin;
    return resolveConfig({ logLevel: 'silent' }, 'build', mode);
  }

  it.each(['production', 'android'])('stops a %s build without the variable: no development address is used', async (mode) => {
    await expect(resolveBuild(undefined, mode)).rejects.toThrow('VITE_CATALOGUE_ORIGIN is not set');
  });

  it.each([
    ['a plain http catalogue', 'http://catalogue.example.com', 'must be an https:// origin'],
    ['a catalogue address with credentials', 'https://user:secret@catalogue.example.com', 'must be a bare origin'],
    ['a catalogue address that would end the policy attribute', 'https://catalogue.example.com"onload="alert(1)', 'must be a bare origin'],
  ])('stops a production build for %s', async (_case, origin, problem) => {
    await expect(resolveBuild(origin)).rejects.toThrow(problem);
  });

  it.each(['https://catalogue.example.com', 'http://127.0.0.1:8787'])(
    'builds for %s, with its content security policy after the character set, ahead of scripts and styles',
    async (origin) => {
      const resolved = await resolveBuild(origin);
      const plugin = resolved.plugins.find((candidate) => candidate.name === 'lumora-secure-page') as Plugin;
      const page = (plugin.transformIndexHtml as (html: string) => string)(readFileSync('index.html', 'utf8'));
      const policy = new DOMParser().parseFromString(page, 'text/html').querySelector('head > meta:nth-child(2)');
      expect(policy?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
      expect(policy?.getAttribute('content')).toBe(contentSecurityPolicy(origin));
      expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.search(/<script|<link|<style/));
    },
  );
});

describe('the content security policy', () => {
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((entry) => entry.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it.each([
    ['https://catalogue.example.com', ['https:']],
    ['http://127.0.0.1:8787', ['https:', 'http:']],
    ['http://localhost:8787', ['https:', 'http:']],
  ])('for %s takes images and media from %j', (origin, hosts) => {
    const policy = contentSecurityPolicy(origin);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...hosts]);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', ...hosts]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", new URL(origin).origin, ...hosts]);
  });

  it('takes scripts and styles only from the app, and frames only from YouTube', () => {
    const policy = contentSecurityPolicy('https://catalogue.example.com');
    expect(directive(policy, 'default-src')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(['https://www.youtube-nocookie.com', 'https://www.youtube.com']);
    expect(policy).not.toContain('unsafe');
  });
});

it("drops the player controls' Roboto face on Google's font servers and keeps their other rules", async () => {
  const file = createRequire(import.meta.url).resolve('shaka-player/dist/controls.css');
  const css = readFileSync(file, 'utf8');
  expect(css).toContain('fonts.gstatic.com');
  const result = await postcss([textFontSubsets]).process(css, { from: file });
  expect(result.css).not.toContain('fonts.gstatic.com');
  expect(result.css).toContain('.shaka-video-container');
});
