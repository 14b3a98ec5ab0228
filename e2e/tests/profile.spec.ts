import { expect, test, type Page } from "@playwright/test";

import { PHONE_SIZES, screenshot } from "../support/app";
import { expectAccessible } from "../support/axe";
import { DEMO_PATIENT, E2E_API } from "../support/env";

interface Patient {
  token: string;
  userId: number;
  name: string;
  phone: string;
}

/** A phone number no other test uses: 11 digits starting with 01. */
const freshPhone = () =>
  `01${String(Math.floor(Math.random() * 1e9)).padStart(9, "0")}`;

async function post(path: string, body: object): Promise<unknown> {
  const response = await fetch(`${E2E_API}${path}`, {
    method: "POST",
    headers: {
      Accept: "application/json",
      "Content-Type": "application/json",
      lang: "ar",
      Authorization: "Bearer null",
    },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** A new patient of its own, so that editing the profile leaves the demo patient as it is. */
async function newPatient(name: string): Promise<Patient> {
  const phone = freshPhone();
  const password = "patient-pass-1";
  await post("/auth/register", {
    name,
    height: 168,
    weight: 104,
    operation_date: "2024-3-5",
    phone,
    password,
    device_token: "e2e-device",
    lang: "ar",
  });
  const login = (await post("/auth/login", { phone, password })) as {
    data: { token: string; user_info: { id: number } };
  };
  return {
    token: login.data.token,
    userId: login.data.user_info.id,
    name,
    phone,
  };
}

/** Opens the app signed in as the patient, with the id and name stored as a sign-in leaves them. */
async function openAs(page: Page, patient: Patient): Promise<void> {
  const entries: [string, string][] = [
    ["secure:user_token", JSON.stringify({ t: "text", v: patient.token })],
    ["account:user_id", JSON.stringify({ t: "int", v: patient.userId })],
    ["account:user_name", JSON.stringify({ t: "text", v: patient.name })],
  ];
  await page.addInitScript((values) => {
    if (window.sessionStorage.getItem("seeded")) return;
    window.sessionStorage.setItem("seeded", "1");
    for (const [key, value] of values) window.localStorage.setItem(key, value);
  }, entries);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId("tab-3").click();
  await page.getByRole("button", { name: "بيانات عامة" }).click();
  await expect(page.getByTestId("profile-name")).toBeVisible();
}

async function openMenu(page: Page) {
  await page.getByRole("button", { name: "فتح القائمة" }).last().click();
  const menu = page.getByTestId("side-menu");
  await expect(menu).toBeVisible();
  return menu;
}

test.describe("profile editing", () => {
  test("a new name is saved, and the side menu and the headers greet with it", async ({
    page,
  }) => {
    const patient = await newPatient("مريض الاختبار");
    await openAs(page, patient);
    await openProfile(page);
    await expect(page.getByTestId("profile-name")).toHaveValue(patient.name);
    await expect(page.getByTestId("profile-phone")).toHaveValue(patient.phone);
    await expect(page.getByTestId("profile-date")).toHaveValue("2024-3-5");
    await expect(page.getByTestId("profile-height")).toHaveValue("168");
    await expect(page.getByTestId("profile-weight")).toHaveValue("104");

    await page.getByTestId("profile-name").fill("ريم المعدلة");
    await page.getByTestId("profile-weight").fill("99");
    await page.getByRole("button", { name: "تعديل البيانات" }).click();
    await expect(page.getByText("تم تعديل البيانات بنجاح")).toBeVisible();
    await expect(page.getByTestId("home-screen").last()).toBeVisible();

    const menu = await openMenu(page);
    await expect(menu.getByText("ريم المعدلة")).toBeVisible();
    await page.keyboard.press("Escape");
    await page.getByTestId("tab-3").last().click();
    await expect(page.getByTestId("profile-header").last()).toContainText(
      "ريم المعدلة",
    );
  });

  test("a phone number another patient holds is refused with the backend's message; the typing stays", async ({
    page,
  }) => {
    const patient = await newPatient("مريض الرفض");
    await openAs(page, patient);
    await openProfile(page);
    await page.getByTestId("profile-phone").fill(DEMO_PATIENT.phone);
    await page.getByTestId("profile-name").fill("اسم لن يحفظ");
    await page.getByRole("button", { name: "تعديل البيانات" }).click();
    await expect(page.getByText("رقم الهاتف مسجل من قبل")).toBeVisible();
    await expect(page.getByTestId("profile-progress")).toHaveCount(0);
    await expect(page.getByTestId("profile-name")).toHaveValue("اسم لن يحفظ");
    await expect(page.getByTestId("profile-phone")).toHaveValue(
      DEMO_PATIENT.phone,
    );
  });

  for (const size of PHONE_SIZES) {
    test(`the profile page at ${size.width}x${size.height}, accessible`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const patient = await newPatient("مريض الصور");
      await openAs(page, patient);
      await openProfile(page);
      await expectAccessible(page, "PublicinfoScreen");
      await screenshot(page, "profile", true);
      await page
        .getByRole("button", { name: "اختيار تاريخ العملية من التقويم" })
        .click();
      await expect(page.getByText("حفظ", { exact: true })).toBeVisible();
      await screenshot(page, "profile-date-picker");
    });
  }
});
