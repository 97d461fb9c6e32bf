/*
 * Checks the request body of a change simulation and its form check. Each case overrides a few
 * fields of a form that is otherwise valid, and validatePD is given what buildPDBody made of it,
 * so the conversions are tested along with the rules.
 */
import { describe, expect, it } from "vitest";
import { buildPDBody, validatePD, type MutasiForm } from "./mutasi";

/**
 * An explicit undefined in `fields` overwrites the default, because spread copies it; that is how
 * a case leaves a choice unmade.
 */
function form(fields: Partial<MutasiForm> = {}): MutasiForm {
  return { kdpaketsar: "1", peruntukan: "RT", token: 20000, daya2: "2200", idpel: 532110000012, tarifdaya: "R1 / 1300", ...fields };
}

describe("the calcPD body", () => {
  it("carries its six keys in order: the token as text, the new power as a number", () => {
    // The text is compared because it keeps the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(buildPDBody(form({ daya2: "3500VA" })))).toBe(
      '{"biaya_token":"20000","daya":3500,"kd_peruntukan":"RT","kd_paket_sar":"1","idpel":532110000012,"tarifdaya":"R1 / 1300"}',
    );
  });

  // A product of 0 wins over any token held: 50000 chosen earlier still goes out as "0".
  it.each([
    ["product text 0, a token chosen earlier", { kdpaketsar: "0", token: 50000 }, "0"],
    ["product number 0", { kdpaketsar: 0, token: "50000" }, "0"],
    ["no token chosen", { token: undefined }, "0"],
    ["a token held as text", { token: "100000" }, "100000"],
  ])("biaya_token with %s is %j", (_name, fields, token) => {
    expect(buildPDBody(form(fields)).biaya_token).toBe(token);
  });

  it("ids go as held: product and purpose are not converted", () => {
    const body = buildPDBody(form({ kdpaketsar: 2, peruntukan: 7 }));
    expect([body.kd_paket_sar, body.kd_peruntukan]).toEqual([2, 7]);
  });
});

describe("validatePD, the first failing test decides", () => {
  // A token of empty text and a missing token get different messages. The empty text stays empty
  // in the body and fails the token test, while undefined has become "0" there and fails the later
  // test of product and token together.
  it.each([
    ["everything chosen", {}, null],
    ["product 0 with a power and no token", { kdpaketsar: "0", token: undefined }, null],
    [
      "nothing chosen after a check",
      { kdpaketsar: undefined, peruntukan: undefined, token: undefined, daya2: undefined },
      "Produk Layanan belum diisi!",
    ],
    ["customer ID emptied", { idpel: "", kdpaketsar: undefined }, "ID Pelanggan belum diisi!"],
    ["customer ID typed as 0", { idpel: 0 }, "ID Pelanggan belum diisi!"],
    ["no purpose", { peruntukan: undefined, token: undefined }, "Peruntukan belum diisi!"],
    ["a token whose id is empty text", { token: "" }, "Token Perdana belum diisi!"],
    ["product other than 0 without a token", { token: undefined, daya2: undefined }, "Produk Layanan atau Token Perdana belum diisi!"],
    ["product other than 0 with the token 0", { token: 0 }, "Produk Layanan atau Token Perdana belum diisi!"],
    ["product 0 without a power", { kdpaketsar: "0", daya2: undefined }, "Daya belum diisi!"],
    ["a power without leading digits", { daya2: "VA2200" }, "Daya belum diisi!"],
    ["a power that reads as 0", { daya2: "0" }, "Daya belum diisi!"],
  ])("%s", (_name, fields, message) => {
    expect(validatePD(buildPDBody(form(fields)))).toBe(message);
  });
});
