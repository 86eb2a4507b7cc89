// Benchmarks build what they measure into a folder of their own (not dist/, which the browser
// tests share and rebuild) and serve it on a free loopback port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type InlineConfig, preview } from "vite";

export interface PreviewedBuild {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/** Builds with `config` (a vite config file or an inline root) and serves the result. */
export async function buildAndPreview(config: InlineConfig, name: string): Promise<PreviewedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  await build({
    ...config,
    logLevel: "warn",
    build: { ...config.build, outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
  const server = await preview({
    ...config,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
