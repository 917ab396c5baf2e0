import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Views load their code lazily; on a loaded machine the first import of a chunk can take over a
// second, which is not what these tests are about.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
