// The sign-up address of the stand-in's settings (SIGNUP_URL): a small page of its own, so the
// app's "sign up" link lands somewhere that says what the stand-in can and cannot do.
import type { ServerResponse } from 'node:http';
import { readLimited } from '../bodyLimit';
import { registerRoute } from '../routes';

/**
 * Answers the sign-up address with HTML built on the server. The form is rendered once at load and
 * sent for GET or HEAD; a POST is read within a byte limit, and only its name field is used, to
 * greet the sender, with nothing stored. The pages share one template that inserts its body as raw
 * HTML, so text from a request must be escaped before it gets there.
 */
export const SIGNUP_PATH = '/signup';
/**
 * A full form fits well inside this: a name of 100 characters at three UTF-8 bytes each takes 900
 * bytes once percent-encoded.
 */
const MAX_FORM_BYTES = 4 * 1024;

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again; a less-than sign
  // becomes &#60;.
  return text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`);
}

function page(body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign up to shop with Kelvo</title>
<style>
body{margin:0;font-family:Poppins,Arial,sans-serif;background:#f5f5f5;color:#1e1e1e}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{font-size:24px;margin:0 0 8px}p{font-size:15px;line-height:1.5;color:#4a4a4a}
label{display:block;font-size:12px;font-weight:600;color:#7b7b7b;margin:16px 0 4px;text-transform:uppercase}
input{box-sizing:border-box;width:100%;height:44px;border:1px solid #e5e5e5;border-radius:6px;padding:0 12px;font-size:16px}
button{margin-top:24px;width:100%;height:44px;border:0;border-radius:6px;background:#2b9d4c;color:#fff;font-size:16px;font-weight:600}
.note{margin-top:24px;padding:12px;border-radius:6px;background:#e8f6ec}
</style></head><body><main>${body}</main></body></html>`;
}

const FORM = page(`<h1>Sign up to shop with Kelvo</h1>
<p>Tell us a little about yourself and we will be in touch to set up your shopper account.</p>
<form method="post" action="${SIGNUP_PATH}">
<label for="name">Your name</label><input id="name" name="name" autocomplete="name" required maxlength="100">
<label for="phone">Mobile number</label><input id="phone" name="phone" type="tel" autocomplete="tel" required maxlength="20">
<button type="submit">Sign up</button>
</form>
<p class="note">This is the local stand-in of the service: it makes no accounts. To try the app, sign in as a demo shopper, for example +1 555 555 0101.</p>`);

function thanks(name: string): string {
  return page(`<h1>Thanks${name ? `, ${escapeHtml(name)}` : ''}!</h1>
<p>The stand-in made no account. To try the app, sign in as a demo shopper, for example +1 555 555 0101.</p>`);
}

function send(res: ServerResponse, status: number, html: string) {
  // The length counts bytes, not characters: "é" is two. default-src does not cover form targets,
  // so form-action has to be named by itself.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
  res.end(html);
}

registerRoute(SIGNUP_PATH, async (req, res, { url }) => {
  // Only the bare address and its trailing-slash form are the page; /signup/x gets 404.
  if (url.pathname !== SIGNUP_PATH && url.pathname !== `${SIGNUP_PATH}/`) {
    send(res, 404, page('<h1>Not found</h1>'));
  } else if (req.method === 'GET' || req.method === 'HEAD') {
    send(res, 200, FORM);
  } else if (req.method === 'POST') {
    let form: URLSearchParams;
    try {
      form = new URLSearchParams((await readLimited(req, MAX_FORM_BYTES, () => new Error('too large'))).toString('utf8'));
    } catch {
      send(res, 413, page('<h1>That was too much to send</h1>'));
      return;
    }
    // Cut before thanks() escapes it, so the cut cannot split a character reference. A missing or
    // blank name ends up empty and gives a plain "Thanks!".
    send(res, 200, thanks((form.get('name') ?? '').trim().slice(0, 100)));
  } else {
    send(res, 405, page('<h1>Not allowed</h1>'));
  }
});
