/*
 * Checks that a video card given nothing but a tap handler still renders all its parts and can be
 * tapped.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VideoCard } from "./video-card.tsx";

describe("VideoCard", () => {
  it("without texts or image keeps empty lines and shows the app logo", () => {
    const onTap = vi.fn();
    render(<VideoCard onTap={onTap} />);
    const card = screen.getByRole("button");
    // Relies on the card's child order: image, title, date.
    const [image, title, date] = [...card.children];
    // The pattern is tied only to the end of the address, so any base path in front passes.
    expect(image!.querySelector("img")?.getAttribute("src")).toMatch(/assets\/png\/app_logo\.png$/);
    expect([title!.textContent, date!.textContent]).toEqual(["", ""]);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
