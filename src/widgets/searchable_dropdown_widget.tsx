/*
 * Lets a user pick one entry of a list through a field that opens a searchable sheet. The field
 * pushes the sheet as a route and waits for it; tapping an entry removes that route with the entry
 * as its result, which the field passes to `onChanged`. The field keeps no selection itself: it
 * shows `selectedLabel`, so the caller has to update that after `onChanged` for the choice to
 * appear. The typed query belongs to the sheet and starts empty at each opening.
 */
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import { ButtonBase, IconButton, InputAdornment, List, ListItemButton, TextField } from "@mui/material";
import { useId, useState } from "react";
import { useAppContext, useRoute } from "../platform/app_context";
import { useConstraints } from "../platform/layout";
import { RouteSheet } from "../platform/route_dialog";
import {
  accentColor,
  bodyTextStyle,
  dangerColor,
  fontFamily,
  greyColor,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  whiteColor,
} from "../theme_data";

export interface SearchableDropdownProps<T> {
  label: string;
  hint: string;
  items: readonly T[];
  /** The text an entry is shown and searched by. */
  itemLabel: (item: T) => string;
  /** What tells the entries apart. */
  itemKey: (item: T) => string;
  /** The text of the chosen entry, "" while none is chosen. */
  selectedLabel: string;
  enabled: boolean;
  /**
   * Undefined, null and "" all mean no error: the border stays grey and no message is drawn.
   */
  error?: string | null;
  /**
   * Called after an entry is tapped, and not when the sheet ends without a result.
   */
  onChanged: (item: T) => void;
  /** What the search box shows before anything is typed. */
  searchHint?: string;
}

/** Case and surrounding blanks do not count when searching. */
function matches(text: string, query: string): boolean {
  // Both sides are lower-cased by Indonesian rules, whatever the device's language, so " BAND "
  // finds "Kota Bandung". Only the query is trimmed; blanks inside it must match. A blank query
  // becomes "", which every text contains, so the whole list shows.
  return text.toLocaleLowerCase("id").includes(query.trim().toLocaleLowerCase("id"));
}

/**
 * The sheet's content. The cross removes the route without a result, while an entry removes it
 * with `{ item }`; the awaiting `open` tells the two apart by that.
 */
function DropdownSheet<T>({
  title,
  items,
  itemLabel,
  itemKey,
  selectedLabel,
  searchHint,
}: {
  title: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  itemKey: (item: T) => string;
  selectedLabel: string;
  searchHint: string;
}) {
  // Closing goes by this route's own id, so it targets this sheet and not simply whichever route
  // is on top.
  const { entry, navigator } = useRoute();
  // The sheet takes at most 70% of this height, 560 of 800, and the list scrolls within what the
  // title and search box leave.
  const { maxHeight } = useConstraints();
  const [query, setQuery] = useState("");
  // Filtered afresh from the full list on each render, so deleting letters brings entries back.
  // The order stays as given.
  const shown = items.filter((item) => matches(itemLabel(item), query));
  return (
    <RouteSheet>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          maxHeight: maxHeight * 0.7,
          padding: "16px 16px 0",
          paddingBottom: "env(keyboard-inset-height, 0px)",
        }}
      >
        <div style={{ display: "flex", alignItems: "center" }}>
          <h2 style={{ ...header1TextStyle, fontSize: 16, margin: 0, flex: 1 }}>{title}</h2>
          <IconButton
            aria-label="Tutup"
            onClick={() => navigator.remove(entry.id)}
            sx={{ color: accentColor }}
          >
            <Close />
          </IconButton>
        </div>
        <TextField
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={searchHint}
          size="small"
          slotProps={{
            htmlInput: { "aria-label": `Cari ${title}`, autoCorrect: "off", spellCheck: false },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: greyFontColor }} />
                </InputAdornment>
              ),
            },
          }}
          sx={{
            my: 1,
            "& .MuiOutlinedInput-root": { borderRadius: "12px", fontFamily, fontSize: 14 },
            "& .MuiOutlinedInput-root.Mui-focused fieldset": { borderColor: accentColor },
          }}
        />
        <List role="listbox" aria-label={title} sx={{ overflowY: "auto", flex: 1, pb: 2 }}>
          {shown.map((item) => {
            // This one text is shown, searched and compared with `selectedLabel`. The mark
            // therefore follows the label and not `itemKey`: entries with equal labels are marked
            // together.
            const text = itemLabel(item);
            return (
              <ListItemButton
                key={itemKey(item)}
                role="option"
                aria-selected={text === selectedLabel}
                selected={text === selectedLabel}
                onClick={() => navigator.remove(entry.id, { item })}
                sx={{ borderBottom: `1px solid ${greyLightColor}`, fontFamily, fontSize: 14 }}
              >
                {text}
              </ListItemButton>
            );
          })}
          {shown.length === 0 && (
            <p style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 14, textAlign: "center" }}>
              Data tidak ditemukan
            </p>
          )}
        </List>
      </div>
    </RouteSheet>
  );
}

/**
 * A drop-down whose entries open in a bottom sheet with a search box above the list; choosing one
 * closes the sheet and shows it in the field.
 */
export function SearchableDropdownWidget<T>({
  label,
  hint,
  items,
  itemLabel,
  itemKey,
  selectedLabel,
  enabled,
  error,
  onChanged,
  searchHint = "Cari...",
}: SearchableDropdownProps<T>) {
  const context = useAppContext();
  // Ties the button to the label above it, which becomes its accessible name. `useId` keeps it
  // distinct when a page holds several drop-downs.
  const id = useId();
  const open = async () => {
    // The builder closes over the props of the render in which the field was tapped, so a later
    // `items` or `selectedLabel` does not reach a sheet that is already open.
    const chosen = await context.navigator.push<{ item: T }>(
      () => (
        <DropdownSheet
          title={label}
          items={items}
          itemLabel={itemLabel}
          itemKey={itemKey}
          selectedLabel={selectedLabel}
          searchHint={searchHint}
        />
      ),
      { kind: "sheet", name: "searchable_dropdown" },
    );
    // The entry comes wrapped in an object, so a falsy one such as 0 or "" still counts as chosen;
    // only a missing result is skipped.
    if (chosen) onChanged(chosen.item);
  };
  const chosen = selectedLabel !== "";
  return (
    <div>
      <span
        id={id}
        style={{ ...bodyTextStyle, fontSize: 14, fontWeight: 500, display: "block", marginBottom: 6 }}
      >
        {label}
      </span>
      <ButtonBase
        aria-labelledby={id}
        aria-haspopup="listbox"
        disabled={!enabled}
        onClick={() => void open()}
        sx={{
          width: "100%",
          minHeight: 56,
          boxSizing: "border-box",
          display: "flex",
          justifyContent: "space-between",
          padding: "8px 10px 8px 14px",
          borderRadius: "16px",
          border: `1px solid ${error ? dangerColor : greyColor}`,
          backgroundColor: enabled ? whiteColor : greyLightColor,
          textAlign: "start",
        }}
      >
        <span
          style={{
            ...bodyTextStyle,
            fontSize: 14,
            color: chosen ? bodyTextStyle.color : greyFontColor,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {chosen ? selectedLabel : hint}
        </span>
        <ArrowDropDown sx={{ color: enabled ? accentColor : greyFontColor }} />
      </ButtonBase>
      {error && (
        <p role="alert" style={{ fontFamily, fontSize: 12, color: dangerColor, margin: "4px 14px 0" }}>
          {error}
        </p>
      )}
    </div>
  );
}
