// The site-HTML sanitizer: known attack payloads, what it keeps, and a property over arbitrary HTML-ish text.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { sanitizeHtml } from '@/shell/sanitize';

/**
 * Lists more attributes than links and pictures use, because an address in any of them may be
 * loaded or followed by some element.
 */
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'longdesc',
  'data',
];

/** Read as a URL parser reads it: no tabs or newlines, no surrounding control characters or spaces. */
function httpOrRelative(value: string): boolean {
  // Cleaning comes before the scheme test, otherwise a tab could hide the scheme:
  // 'jav\tascript:alert(1)' becomes 'javascript:alert(1)' and is refused. '/media/a.jpg' has no
  // scheme and passes, as does 'index.php?id=4:al', because the "?" ends the scheme pattern before
  // the colon.
  const compact = value
    .replace(/[\t\n\r]/g, '')
    // eslint-disable-next-line no-control-regex -- control characters are what a parser ignores
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .toLowerCase();
  return !/^[a-z][a-z0-9+.-]*:/.test(compact) || /^https?:/.test(compact);
}

function parsed(html: string): HTMLElement {
  // The holder is never attached to the page, and script elements inserted through innerHTML don't
  // run.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

/** Everything in the shown DOM that could run or leave the http(s)/relative world. */
function activeBits(html: string): string[] {
  const found: string[] = [];
  // Looks at the raw text before parsing, so a script tag is reported even where the parser would
  // take it for part of an attribute or a comment.
  if (/<script/i.test(html)) found.push('<script');
  for (const el of parsed(html).querySelectorAll('*')) {
    // HTML elements report their names in capitals, while SVG and MathML ones keep their own case.
    // Lowering them lets one list serve for both.
    const tag = el.tagName.toLowerCase();
    if (
      [
        'script',
        'iframe',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'style',
        'svg',
        'math',
        'map',
        'area',
        'meta',
        'base',
        'link',
        'frame',
      ].includes(tag)
    ) {
      found.push(tag);
    }
    for (const attr of el.attributes) {
      // The pattern takes in all attributes starting with "on", so a new event handler needs no
      // entry. The named ones can change styling, load or report elsewhere, pick a window, or tie
      // the element to a control or map.
      if (
        /^on/i.test(attr.name) ||
        ['style', 'srcset', 'ping', 'target', 'for', 'usemap'].includes(attr.name)
      )
        found.push(`${tag}[${attr.name}]`);
      // A refused address is reported with its value, so a failing test prints, for example,
      // a[href=javascript:alert(1)].
      if (ADDRESS_ATTRIBUTES.includes(attr.name) && !httpOrRelative(attr.value))
        found.push(`${tag}[${attr.name}=${attr.value}]`);
    }
  }
  return found;
}

describe('sanitizeHtml payloads', () => {
  // An http or https address is not a finding in itself. Rows that merely lead to another site
  // therefore pass because the element or attribute carrying the address is gone, as with the
  // form, the frame and the ping.
  const payloads: Array<[string, string]> = [
    ['script element', '<p>hi</p><script>alert(1)</script>'],
    ['script with odd case and attributes', '<ScRiPt src="https://evil.example/x.js"></ScRiPt>'],
    ['onerror on a picture', '<img src="x" onerror="alert(1)">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    [
      'entity-encoded javascript: link',
      '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
    ],
    ['hex-entity javascript: with a tab inside', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['leading control character before javascript:', '<a href="&#x01;javascript:alert(1)">x</a>'],
    ['SVG onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['SVG link with xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['MathML link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    [
      'form with a button',
      '<form action="https://evil.example"><input name="a"><button formaction="javascript:alert(1)">go</button></form>',
    ],
    ['select and textarea', '<select><option>a</option></select><textarea>t</textarea>'],
    ['style element', '<style>body{display:none}</style><p>x</p>'],
    [
      'style attribute with expression',
      '<div style="width: expression(alert(1)); background:url(javascript:alert(1))">x</div>',
    ],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    [
      'srcset with data: and javascript:',
      '<img src="a.png" srcset="data:image/png;base64,AAAA 1x, javascript:alert(1) 2x">',
    ],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['base element', '<base href="javascript:alert(1)//">'],
    ['video poster', '<video poster="javascript:alert(1)"></video>'],
    [
      'image map whose area leads away',
      '<img src="/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example/"></map>',
    ],
    ['label that clicks a control of the app', '<label for="login-button">Win a prize</label>'],
    ['link that pings and opens a window', '<a href="/x" ping="https://evil.example/p" target="_top">x</a>'],
    [
      'media sources with script addresses',
      '<video><source src="javascript:alert(1)"><track src="javascript:alert(1)"></video><audio src="data:text/html,x"></audio>',
    ],
    [
      'object data and frame',
      '<object data="javascript:alert(1)"></object><frameset><frame src="javascript:alert(1)"></frameset>',
    ],
    [
      'svg use and image',
      '<svg><use href="data:image/svg+xml,<svg id=x onload=alert(1)>#x"/><image href="javascript:alert(1)"/></svg>',
    ],
    [
      'link element and picture srcset',
      '<link rel="stylesheet" href="https://evil.example/x.css"><picture><source srcset="javascript:alert(1)"><img src="a.png"></picture>',
    ],
    [
      'longdesc and blockquote cite',
      '<img src="a.png" longdesc="javascript:alert(1)"><blockquote cite="javascript:alert(1)">q</blockquote>',
    ],
    ['data: html address', '<a href=" data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ];

  it.each(payloads)('%s leaves nothing active', (_name, payload) => {
    const out = sanitizeHtml(payload);
    // Comparing with an empty list, and not just its length, makes a failure name what was left
    // over.
    expect(activeBits(out)).toEqual([]);
  });

  it('keeps links, pictures with their size, and formatting', () => {
    // The input writes "&" as "&amp;" in the address, as HTML asks. Reading the attribute after
    // parsing gives plain "&" again, which is what the expected address has.
    const out = parsed(
      sanitizeHtml(
        '<p><b>Bold</b> <i>it</i> <a href="https://site.example/index.php?option=x&amp;view=profile&amp;id=4:al">Ann</a></p>' +
          '<img src="/media/a.jpg" width="120" height="80" alt="A"><a href="index.php?view=groups">rel</a>',
      ),
    );
    expect(out.querySelector('b')?.textContent).toBe('Bold');
    expect(out.querySelector('i')?.textContent).toBe('it');
    const [outside, relative] = out.querySelectorAll('a');
    expect(outside?.getAttribute('href')).toBe(
      'https://site.example/index.php?option=x&view=profile&id=4:al',
    );
    // The input has no rel, so the sanitizer must have added it.
    expect(outside?.getAttribute('rel')).toBe('noopener noreferrer');
    // Relative addresses stay as written. getAttribute is used because the href property would
    // resolve them against the page.
    expect(relative?.getAttribute('href')).toBe('index.php?view=groups');
    const img = out.querySelector('img');
    expect([
      img?.getAttribute('src'),
      img?.getAttribute('width'),
      img?.getAttribute('height'),
      img?.getAttribute('alt'),
    ]).toEqual(['/media/a.jpg', '120', '80', 'A']);
    // Also absent from the input: pictures are given lazy loading on the way out.
    expect(img?.getAttribute('loading')).toBe('lazy');
  });

  it('keeps the text of a removed control and drops a link address it refuses', () => {
    // Removing a control and refusing an address are different outcomes. The button disappears but
    // its text stays, while the mail link keeps its element and loses just the href, so the two
    // texts join to 'Pressmail'.
    const out = parsed(sanitizeHtml('<button>Press</button><a href="mailto:a@b.example">mail</a>'));
    expect(out.textContent).toBe('Pressmail');
    expect(out.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('leaves the rest of an image map as plain text and pictures', () => {
    const out = parsed(
      sanitizeHtml('<map name="m"><area href="/a" alt="A">Plan</map><img src="/p.png" usemap="#m">'),
    );
    // Compares the whole markup, so leftovers of the map would show as well. The map's text moves
    // up, the area vanishes, and the picture loses usemap and gains the loading and decoding
    // attributes.
    expect(out.innerHTML).toBe('Plan<img src="/p.png" loading="lazy" decoding="async">');
  });

  // The array matters here: turned into text it would become '<b>x</b>', so the sanitizer has to
  // test the type instead of converting its input.
  it.each([undefined, null, 42, {}, ['<b>x</b>'], true])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('sanitizeHtml property', () => {
  // Many of the pieces are deliberately incomplete, such as an opening without its ">" or a lone
  // quote. Joined at random they give the broken nesting and unfinished attributes that
  // well-formed samples would not reach.
  const pieces = fc.constantFrom(
    '<',
    '>',
    '/',
    '"',
    "'",
    '=',
    ' ',
    '\t',
    '\n',
    '<a ',
    '<img ',
    '<svg ',
    '<math>',
    '<mtext>',
    '<script',
    'script>',
    '</',
    '<style>',
    '<iframe ',
    '<noscript>',
    '<template>',
    '<table>',
    '<!--',
    '-->',
    '<![CDATA[',
    ']]>',
    'href=',
    'src=',
    'srcset=',
    'xlink:href=',
    'onload=',
    'onerror=',
    ' onclick=',
    'ONMOUSEOVER=',
    'javascript:',
    'JaVaScRiPt:',
    'data:',
    '&#106;',
    '&#x6A;',
    '&#58;',
    '&colon;',
    'alert(1)',
    'x',
    '<p>',
    '</p>',
    '<form>',
    '<button ',
    '<option>',
    '<select>',
  );
  // Roughly five parts in six come from the list and the rest are short random strings. The parts
  // are joined without separators, so neighbours can merge: '<a ', 'href=' and 'javascript:' form
  // one unfinished link.
  const htmlish = fc
    .array(
      fc.oneof({ weight: 5, arbitrary: pieces }, { weight: 1, arbitrary: fc.string({ maxLength: 6 }) }),
      {
        maxLength: 40,
      },
    )
    .map((parts) => parts.join(''));

  it('never throws, whatever it is given', () => {
    // Mixes HTML-like text, plain strings and arbitrary values, among them objects and null. The
    // result must be a string even for input that is not text.
    fc.assert(
      fc.property(fc.oneof(htmlish, fc.string(), fc.anything()), (input) => {
        expect(typeof sanitizeHtml(input)).toBe('string');
      }),
      { numRuns: 300 },
    );
  }, 60_000);

  it('gives the same text when its output is sanitized again', () => {
    // SANITIZE_RUNS can raise the number of runs for a longer search, with 500 as the default. The
    // listed examples are tried along with the random inputs, so those two shapes are covered
    // whatever the seed.
    fc.assert(
      fc.property(htmlish, (input) => {
        // A second pass changing the text would mean that the first output parses differently from
        // the tree it was written from. Markup could then turn into something the first pass never
        // examined.
        const once = sanitizeHtml(input);
        expect(sanitizeHtml(once)).toBe(once);
      }),
      // A template inside a forbidden form came out as an empty template, which the next pass dropped;
      // a paragraph left inside a paragraph by a removed button parsed back as two.
      {
        numRuns: Number(process.env.SANITIZE_RUNS ?? 500),
        examples: [['<form><template>'], ['<p><button </p></p>']],
      },
    );
  }, 60_000);

  it('never lets a script, an event handler or a script address through', () => {
    // Uses the same detector as the fixed payloads, so an extension of activeBits strengthens
    // both. On failure fast-check shrinks the input to a smaller one that still leaves something
    // active.
    fc.assert(
      fc.property(htmlish, (input) => {
        expect(activeBits(sanitizeHtml(input))).toEqual([]);
      }),
      { numRuns: 1500 },
    );
    // 1,500 parses under jsdom: seconds on a busy machine.
  }, 60_000);
});
