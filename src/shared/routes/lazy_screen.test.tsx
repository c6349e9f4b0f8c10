/*
 * Checks a screen made by `lazyScreen` when its code is loaded ahead, still loading, or loaded
 * after a failure. Each test passes its own load function and renders inside a Suspense boundary,
 * whose "waiting" text tells whether the screen suspended. `Shown` plays the loaded screen and
 * reports its mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useEffect, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy_screen";

/**
 * The promise executor runs synchronously, so both functions are assigned before the object is
 * returned and a test can settle the load when it wants.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function Shown(props: { readonly onMount: () => void; readonly label: string }): ReactNode {
  const { onMount } = props;
  // With the same mock passed on every render, this effect runs again only if the component is
  // mounted anew.
  useEffect(onMount, [onMount]);
  return <p>{props.label}</p>;
}

function inSuspense(children: ReactNode): ReactNode {
  return <Suspense fallback={<p>waiting</p>}>{children}</Suspense>;
}

describe("lazyScreen", () => {
  it("draws a preloaded screen in its first render, without the fallback, and loads once", async () => {
    const load = vi.fn(async () => Shown);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    const onMount = vi.fn();
    render(inSuspense(<Screen label="list" onMount={onMount} />));
    // Synchronously there: no fallback frame, no wait for React's reveal.
    expect(screen.getByText("list")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it("suspends when not loaded yet, and the code arriving later does not mount it again", async () => {
    const module = deferred<typeof Shown>();
    const Screen = lazyScreen(() => module.promise);
    const onMount = vi.fn();
    const { rerender } = render(inSuspense(<Screen label="first" onMount={onMount} />));
    expect(screen.getByText("waiting")).toBeTruthy();
    await act(async () => module.resolve(Shown));
    expect(await screen.findByText("first")).toBeTruthy();
    // Swapping the suspending component for the loaded one here would change the element type,
    // remount the screen and bring the count to 2.
    rerender(inSuspense(<Screen label="second" onMount={onMount} />));
    expect(screen.getByText("second")).toBeTruthy();
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it("asks for the code again after a failed load", async () => {
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Shown);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow("offline");
    await Screen.preload();
    render(inSuspense(<Screen label="back" onMount={() => undefined} />));
    expect(screen.getByText("back")).toBeTruthy();
    // The rejected call and its retry make 2; rendering adds no third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
