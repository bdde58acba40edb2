// The demo SSO service on PORT + 2: "/v1/sendSmsCode" and "/v1/login" in the app's
// response envelope ({status, msg, content}), with an image captcha and a simulated
// phone that receives the SMS codes. What it has sent and seen is kept for the panel.
import { Buffer } from 'node:buffer';
import { randomBytes, randomInt } from 'node:crypto';

import { rememberSessionToken } from '../../server/serverLog.mjs';
import { captchaPng, captchaText } from './captcha.mjs';

const MAX_FORM_BYTES = 64 * 1024;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const KEPT_REQUESTS = 50;
const OPEN_CAPTCHAS = 100;
const PHONE = /^1[0-9]\d{9}$/;

function envelope(res, status, msg, content) {
  const body = { status, msg };
  if (content !== undefined) body.content = content;
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

async function readForm(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_FORM_BYTES) return null;
    chunks.push(chunk);
  }
  return Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
}

/**
 * @param {{ now?: () => number }} [options] `now` for tests that let a code grow stale
 */
export function createSsoService({ now = Date.now } = {}) {
  let requireCaptcha = false;
  const inbox = []; // { mobile, code }, newest last
  const requests = []; // { path, form, headers }, newest last
  const captchas = new Map(); // key → { mobile, text }
  const codes = new Map(); // mobile → { code, sentAt }: only the latest code counts
  const verified = new Set(); // phone numbers that have passed a captcha once
  const tokens = []; // every token given out, for the simulator's redaction
  const listeners = new Set();
  const changed = () => listeners.forEach((listener) => listener());

  function newCaptcha(mobile) {
    const key = randomBytes(8).toString('hex');
    const text = captchaText();
    captchas.set(key, { mobile, text });
    if (captchas.size > OPEN_CAPTCHAS) captchas.delete(captchas.keys().next().value);
    return { stream: captchaPng(text).toString('base64'), pictureCode: '1', key };
  }

  function sendSmsCode(form, res) {
    const { mobile = '', key = '', value = '' } = form;
    if (!PHONE.test(mobile)) return envelope(res, '1', '手机号格式错误');
    if (requireCaptcha || !verified.has(mobile)) {
      const captcha = captchas.get(key);
      const solved = captcha !== undefined && captcha.mobile === mobile && value.trim().toUpperCase() === captcha.text;
      if (key !== '') captchas.delete(key); // a captcha is good for one try
      if (!solved) return envelope(res, '0', value === '' ? '请输入图片验证码' : '图片验证码错误', newCaptcha(mobile));
      verified.add(mobile);
    }
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    codes.set(mobile, { code, sentAt: now() });
    inbox.push({ mobile, code });
    return envelope(res, '0', '发送成功', '');
  }

  function login(form, res) {
    const { loginName = '', code = '' } = form;
    const sent = codes.get(loginName);
    if (sent === undefined || sent.code !== code || now() - sent.sentAt > CODE_LIFETIME_MS) {
      return envelope(res, '1', '验证码错误或已过期，请重新获取');
    }
    codes.delete(loginName);
    const token = randomBytes(16).toString('hex');
    tokens.push(token);
    rememberSessionToken(token); // for every line the simulator's servers write
    return envelope(res, '0', '登录成功', { jxer: token });
  }

  const routes = { '/v1/sendSmsCode': sendSmsCode, '/v1/login': login };

  async function answer(req, res) {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const route = Object.hasOwn(routes, path) ? routes[path] : null;
    if (route === null) return envelope(res, '404', `没有这个接口: ${path}`);
    if (req.method !== 'POST') return envelope(res, '405', '只接受 POST');
    const form = await readForm(req);
    if (form === null) return envelope(res, '413', '请求太大');
    requests.push({ path, form, headers: { ...req.headers } });
    if (requests.length > KEPT_REQUESTS) requests.shift();
    route(form, res);
    changed();
  }

  async function handler(req, res) {
    try {
      await answer(req, res);
    } catch {
      // A client that went away while sending its form: nothing is left to answer.
      res.destroy();
    }
  }

  return {
    handler,
    /** Every SMS code sent, newest last. */
    inbox: () => inbox.map((entry) => ({ ...entry })),
    /** The last requests, newest last, with their real values. */
    requests: () => structuredClone(requests),
    /** The captchas still open, newest last, with the number each was shown for, so a test can type what the picture shows. */
    captchas: () => [...captchas].map(([key, { mobile, text }]) => ({ key, mobile, text })),
    tokens: () => [...tokens],
    requireCaptcha: () => requireCaptcha,
    setRequireCaptcha(on) {
      requireCaptcha = on === true;
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
