import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readLocalEnv } from "./env.ts";
import { maskPassword } from "./paid-api.ts";
import { type Backend, startBackend } from "./server.ts";

const env = readLocalEnv();
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/backend/reset`, { method: "POST" });
});

const sign = (email: string, password: string) =>
  createHmac("sha256", env.VITE_PAID_LOGIN_SIGNING_KEY!)
    .update(JSON.stringify({ email, password }))
    .digest("hex");
const login = (body: string) => fetch(`${backend.url}/api/auth/login`, { method: "POST", body });

describe("the local paid login", () => {
  const email = "member@zephra.test";
  const password = env.PAID_TEST_MEMBER_PASSWORD!;

  it.each([
    ["keys out of order", JSON.stringify({ password, email, sign: sign(email, password) })],
    ["not compact", JSON.stringify({ email, password, sign: sign(email, password) }, null, 1)],
    ["a wrong sign", JSON.stringify({ email, password, sign: sign(email, "other") })],
    ["not JSON", "email=x"],
  ])("refuses %s", async (_case, body) => {
    expect((await login(body)).status).toBe(422);
  });

  it("accepts a signed body and records it with the password masked", async () => {
    const body = JSON.stringify({ email, password, sign: sign(email, password) });
    const res = await login(body);
    expect(res.status).toBe(200);
    expect(res.headers.get("x-device-token")).toBe("local-device-502");
    expect(backend.requests[0]!.body).toBe(body.replace(`"${password}"`, '"********"'));
  });

  it("masks an escaped password and leaves the rest as it was", () => {
    expect(maskPassword('{"email":"a","password":"p\\"q\\\\","sign":"s"}')).toBe(
      '{"email":"a","password":"********","sign":"s"}',
    );
  });

  it("revokes tokens by control", async () => {
    const user = () =>
      fetch(`${backend.url}/api/auth/user`, { headers: { authorization: "Bearer local-paid-token-member" } });
    expect((await user()).status).toBe(200);
    await fetch(`${backend.url}/backend/control`, {
      method: "POST",
      body: JSON.stringify({ revokePaidTokens: 1 }),
    });
    expect((await user()).status).toBe(401);
  });
});

describe("the local paid video list", () => {
  const list = async (query: string, token = "") =>
    (
      await (
        await fetch(`${backend.url}/api/videos?${query}`, { headers: { authorization: `Bearer ${token}` } })
      ).json()
    ).data as Record<string, unknown>[];

  it("filters by any of the categories and by a title text, newest first", async () => {
    const previews = await list("page=1&per_page=100&categories%5B%5D=3");
    expect(previews.length).toBe(20);
    expect(previews.every((v) => JSON.stringify(v.categories).includes('"id":3'))).toBe(true);
    const two = await list("page=1&per_page=100&categories%5B%5D=3&categories%5B%5D=4");
    expect(two.length).toBe(40);
    const dates = two.map((v) => String(v.published_at));
    expect([...dates].sort().reverse()).toEqual(dates);
    expect((await list("page=1&per_page=25&query=%20release%2060")).map((v) => v.slug)).toEqual([
      "new-release-60",
    ]);
  });

  it("serves each listed video by its slug, with access for the subscriber only", async () => {
    const video = async (token: string) =>
      (
        await (
          await fetch(`${backend.url}/api/videos/new-release-07`, {
            headers: { authorization: `Bearer ${token}` },
          })
        ).json()
      ).data;
    expect(await video("local-paid-token-subscriber")).toMatchObject({
      access_granted: true,
      stream_url: expect.any(String),
    });
    expect(await video("local-paid-token-member")).toMatchObject({ access_granted: false });
    expect(await video("local-paid-token-member")).not.toHaveProperty("stream_url");
    expect((await fetch(`${backend.url}/api/videos/new-release-61`)).status).toBe(404);
  });
});
