import { beforeEach, describe, expect, it } from "vitest";
import { LOCAL_TOKEN_NAME, LOCAL_TOKEN_PIN } from "../shared/smartCredentials";
import type { HomeServerAnswer } from "../services/homeServer";
import { fakeCredentials } from "../testing/fakeCredentials";
import { fakeEnv, type FakeEnv } from "../testing/fakeEnv";
import { answer, failure, fakeHomeServer } from "../testing/fakeHomeServer";
import { CID_MAX, LoginCtrl, PIN_MAX } from "./LoginCtrl";

let hs: ReturnType<typeof fakeHomeServer>;
let creds: ReturnType<typeof fakeCredentials>;
let env: FakeEnv;
let ctrl: LoginCtrl;

function fill(username = "VH-1001", password = "4821"): void {
  ctrl.data.username = username;
  ctrl.data.password = password;
}

/** Answers the socket listing and the customer-ID request as given. */
function serve(listing: HomeServerAnswer, customer: HomeServerAnswer = answer("OK")): void {
  // The customer answer defaults to a success, so tests about the listing need to give only that
  // one.
  hs.reply = ({ request }) => (request === "socketListing" ? listing : customer);
}

beforeEach(() => {
  hs = fakeHomeServer();
  // An earlier pair is already stored, so a failed login can be seen to leave it alone.
  creds = fakeCredentials({ [LOCAL_TOKEN_NAME]: "OLD", [LOCAL_TOKEN_PIN]: "1111" });
  env = fakeEnv({ smart: { homeServer: hs.server, credentials: creds.store } });
  ctrl = new LoginCtrl(env);
});

describe("login", () => {
  it("starts empty; an accepted CID and PIN are trimmed, checked, stored together and open the socket screen", async () => {
    expect(ctrl.data).toEqual({ username: "", password: "", idpel: "" });
    serve(answer(">>>"));
    ctrl.data.username = "  VH-1001 ";
    ctrl.data.password = " 4821\t";
    await ctrl.login();

    expect(hs.calls).toEqual([
      { request: "socketListing", args: ["VH-1001", "4821"] },
      { request: "customerId", args: [""] },
    ]);
    // One write holding both keys: the pair is replaced as a whole, never CID first and PIN later.
    expect(creds.writes).toEqual([{ [LOCAL_TOKEN_NAME]: "VH-1001", [LOCAL_TOKEN_PIN]: "4821" }]);
    expect(env.visited).toEqual(["/app/smart"]);
    expect(env.ui.calls).toEqual([]);
    // The page stays behind the socket screen, so it holds neither secret any more.
    expect(ctrl.data).toEqual({ username: "", password: "", idpel: "" });
  });

  // Half of a surrogate pair has no valid UTF-8 form, so canSend turns the text down before any
  // request.
  it.each([
    ["a CID", "VH-\uD800", "4821"],
    ["a PIN", "VH-1001", "48\uDFFF21"],
  ])("%s with a lone surrogate is refused before anything is sent, and the form is kept", async (_, username, password) => {
    serve(answer(">>>"));
    ctrl.data.username = username;
    ctrl.data.password = password;
    await ctrl.login();

    expect(env.ui.calls).toEqual([["alert", "Info", "CID atau PIN berisi karakter yang tidak dapat dikirim"]]);
    expect(hs.calls).toEqual([]);
    expect(creds.writes).toEqual([]);
    expect(env.visited).toEqual([]);
    expect(ctrl.data).toMatchObject({ username, password });
  });

  it.each([
    ["both empty", "", "", "CID belum diisi", "PIN belum diisi"],
    ["a PIN of blanks", "VH-1001", "   ", "", "PIN belum diisi"],
    ["a pasted page as CID", "x".repeat(200_000), "4821", `CID paling banyak ${CID_MAX} karakter`, ""],
    ["a PIN one past its length", "VH-1001", "1".repeat(PIN_MAX + 1), "", `PIN paling banyak ${PIN_MAX} karakter`],
  ])("%s is told at the field and nothing is sent", async (_, username, password, cidError, pinError) => {
    serve(answer(">>>"));
    fill(username, password);
    await ctrl.login();

    expect(ctrl.errors).toEqual({ username: cidError, password: pinError });
    expect(hs.calls).toEqual([]);
    expect(env.ui.calls).toEqual([]);
    expect(ctrl.data).toMatchObject({ username, password });
    // A changed field lets go of its message; the other keeps its own.
    ctrl.edited("password");
    expect(ctrl.errors).toEqual({ username: cidError, password: "" });
  });

  it("takes a CID and a PIN of their full length", async () => {
    serve(answer(">>>"));
    fill("C".repeat(CID_MAX), "\u{1F511}".repeat(PIN_MAX));
    await ctrl.login();
    expect(ctrl.errors).toEqual({ username: "", password: "" });
    expect(hs.of("socketListing")).toHaveLength(1);
  });

  // An acceptance has to start with the marker itself: ">>>" passes elsewhere in these tests,
  // while the same marker after a space or a newline is refused here.
  it.each([" >>>A#B<<<", "\n>>>A<<<", "", "$11*", "ERR#PIN SALAH"])(
    "the answer %j refuses: one popup, nothing stored, the form kept",
    async (refusal) => {
      serve(answer(refusal));
      ctrl.data.username = "VH-1001";
      ctrl.data.password = "9999";
      await ctrl.login();

      expect(env.ui.calls).toEqual([["alert", "Login failed!", "Please check your PID or PIN!"]]);
      expect(hs.of("customerId")).toEqual([]);
      expect(creds.writes).toEqual([]);
      expect(env.visited).toEqual([]);
      expect(ctrl.data).toMatchObject({ username: "VH-1001", password: "9999" });
    },
  );

  it.each<[string, HomeServerAnswer, HomeServerAnswer, string]>([
    ["the check", failure("503 Service Unavailable"), answer("OK"), "503 Service Unavailable"],
    [
      "the customer-ID request after an acceptance",
      answer(">>>A#B<<<"),
      failure("token 500 Internal Server Error"),
      "token 500 Internal Server Error",
    ],
  ])("a failure of %s shows the native alert with its description and stores nothing", async (_, listing, customer, description) => {
    serve(listing, customer);
    fill();
    await ctrl.login();

    expect(env.ui.calls).toEqual([["error_alert", `SERVER DOWN/ERROR MOHON CEK SERVER :${description}`]]);
    expect(creds.writes).toEqual([]);
    expect(creds.values.get(LOCAL_TOKEN_NAME)).toBe("OLD");
    expect(env.visited).toEqual([]);
  });

  it("stays when the device cannot keep the credentials", async () => {
    serve(answer(">>>"));
    creds.control.failWrites = true;
    fill();
    await ctrl.login();
    expect(env.ui.calls).toEqual([["error_alert", "CID dan PIN tidak dapat disimpan di perangkat ini."]]);
    expect(env.visited).toEqual([]);
  });

  it.each([
    ["accepted", answer(">>>"), ["/app/smart"]],
    ["refused", answer("ERR"), []],
  ])("is busy until the answer, and taps meanwhile send nothing (%s)", async (_, listing, visited) => {
    let release: () => void = () => undefined;
    hs.reply = ({ request }) => (request === "socketListing" ? new Promise((resolve) => (release = () => resolve(listing))) : answer("OK"));
    fill();
    const first = ctrl.login();
    expect(ctrl.busy).toBe(true);
    await ctrl.login();
    await ctrl.login();
    expect(hs.calls).toHaveLength(1);
    release();
    await first;
    expect(ctrl.busy).toBe(false);
    expect(env.visited).toEqual(visited);
    expect(hs.of("socketListing")).toHaveLength(1);
  });

  it("a screen left during the login stores nothing and goes nowhere", async () => {
    serve(answer(">>>"));
    fill();
    const pending = ctrl.login();
    ctrl.dispose();
    await pending;
    expect(creds.writes).toEqual([]);
    expect(env.visited).toEqual([]);
  });
});
