import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    adres: string;
  }
}

let sunucu: Server | undefined;

/** Serves the built pages on a free loopback port for the whole run. */
export async function setup(proje: TestProject): Promise<void> {
  const { sunucuKur } = (await import("../../server/sunucu.mjs")) as {
    sunucuKur: (a: { kok: string; ortam: Record<string, string> }) => Server;
  };
  const kok = fileURLToPath(new URL("../../dist/", import.meta.url));
  // An upstream that refuses at once: journeys never depend on the outside network.
  sunucu = sunucuKur({ kok, ortam: { KUR_KAYNAK: "http://127.0.0.1:9/kurlar/today.xml" } });
  await new Promise<void>((coz) => sunucu!.listen(0, "127.0.0.1", coz));
  const { port } = sunucu.address() as AddressInfo;
  proje.provide("adres", `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((coz) => (sunucu ? sunucu.close(() => coz()) : coz()));
}
