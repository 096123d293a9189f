// Prepared site HTML: each distinct text is sanitized once, the cache stays bounded, links come out routed.
// @vitest-environment jsdom
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import * as sanitize from '@/shell/sanitize';
import { preparedHtml } from '@/shell/links/preparedHtml';

// Vitest lifts this call above the imports, so `preparedHtml` gets the wrapped function too. The
// wrapper still runs the real sanitizer and adds a record of its calls.
vi.mock('@/shell/sanitize', async (importOriginal) => {
  const real = await importOriginal<typeof sanitize>();
  return { ...real, sanitizedBody: vi.fn(real.sanitizedBody) };
});

const sanitized = vi.mocked(sanitize.sanitizedBody);

describe('preparedHtml', () => {
  it('sanitizes a text once however often it is shown, and gives the same output each time', () => {
    const html = '<p>Hi <a href="https://elsewhere.example/a" class="x">A</a><script>alert(1)</script></p>';
    // This clears the recorded calls but keeps the implementation, so the count below starts at
    // zero.
    sanitized.mockClear();
    const first = preparedHtml(html);
    expect(preparedHtml(html)).toBe(first);
    expect(sanitized).toHaveBeenCalledTimes(1);
    // The script is gone, the `class` is dropped, and the `href` has moved to `data-link-address`.
    expect(first).toBe(
      '<p>Hi <a rel="noopener noreferrer" data-link-address="https://elsewhere.example/a" data-link-outside="" role="link" tabindex="0">A</a></p>',
    );
  });

  it('forgets the least recently shown texts beyond its cap, not the ones shown again', () => {
    // Two thousand real sanitizer runs take tens of seconds on a busy machine; this is about the cache.
    const real = sanitized.getMockImplementation();
    // The replacement puts the input in as plain text, so distinct inputs still give distinct
    // outputs.
    sanitized.mockImplementation((html) => {
      const body = document.createElement('body');
      body.textContent = String(html);
      return body;
    });
    // Registered as a hook so that the real sanitizer returns even when an expectation below
    // throws.
    onTestFinished(() => {
      if (real) sanitized.mockImplementation(real);
    });
    preparedHtml('<b>kept</b>');
    preparedHtml('<b>dropped</b>');
    // With the two texts above, 1999 more make 2001 distinct ones, one beyond two thousand.
    // Showing `kept` again at index 1000 leaves `dropped` as the least recently shown, so it is
    // the one to go.
    for (let index = 0; index < 1999; index += 1) {
      if (index === 1000) preparedHtml('<b>kept</b>');
      preparedHtml(`<i>${index}</i>`);
    }
    sanitized.mockClear();
    preparedHtml('<b>kept</b>');
    expect(sanitized).not.toHaveBeenCalled();
    preparedHtml('<b>dropped</b>');
    expect(sanitized).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, 3, '', { html: '<b>x</b>' }])('shows nothing for %j', (value) => {
    expect(preparedHtml(value)).toBe('');
  });
});
