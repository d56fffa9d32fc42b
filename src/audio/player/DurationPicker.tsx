/*
 * Lets the user set a duration with three spin wheels and hands the total in milliseconds to the
 * parent. The picker owns the three values; a wheel holds no state and passes up a wanted value,
 * which may lie one step outside its range. `set` wraps that value, stores it and reports the new
 * total. Nothing is reported on mount, so the parent has to assume 0 until the first change.
 */
import { useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';

interface Column {
  readonly name: string;
  readonly unit: string;
  /**
   * How many values the wheel has: they run from 0 to size - 1.
   */
  readonly size: number;
  /**
   * Milliseconds in one unit. The wheel also compares it with the hour's value to leave hours
   * unpadded, while minutes and seconds get two digits.
   */
  readonly ms: number;
}

/**
 * The order matters: the `values` state is matched to these columns by index.
 */
const columns: readonly Column[] = [
  { name: 'Hours', unit: 'hours', size: 24, ms: 3_600_000 },
  { name: 'Minutes', unit: 'min', size: 60, ms: 60_000 },
  { name: 'Seconds', unit: 'sec', size: 60, ms: 1000 },
];

/** Hour, minute and second wheels; always opens at 0:00:00 and reports every change at once. */
export function DurationPicker({ onChange }: { readonly onChange: (ms: number) => void }) {
  const [values, setValues] = useState<readonly number[]>([0, 0, 0]);
  // Going down from 0 hours passes -1, and ((-1 % 24) + 24) % 24 gives 23; the added size is
  // needed because `%` keeps the minus sign. Wheels don't carry into each other: seconds going
  // from 59 to 0 leave the minutes as they are.
  const set = (index: number, value: number) => {
    const column = columns[index];
    if (!column) return;
    // The wheels turn round: one past the last value is the first again.
    const wrapped = ((value % column.size) + column.size) % column.size;
    const next = values.map((v, i) => (i === index ? wrapped : v));
    setValues(next);
    // Totals from `next`, since `values` still holds the old numbers in this render. 1 h 30 min 5
    // s gives 3,600,000 + 1,800,000 + 5,000 = 5,405,000.
    onChange(next.reduce((total, v, i) => total + v * (columns[i]?.ms ?? 0), 0));
  };
  return (
    <Box
      role="group"
      aria-label="Duration"
      sx={{ display: 'flex', justifyContent: 'center', gap: 3, py: 2 }}
    >
      {columns.map((column, index) => (
        <Wheel
          key={column.name}
          column={column}
          value={values[index] ?? 0}
          onChange={(value) => {
            set(index, value);
          }}
        />
      ))}
    </Box>
  );
}

function Wheel({
  column,
  value,
  onChange,
}: {
  readonly column: Column;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    // The arrows may step out of range and rely on the wrap in `set`, while the page keys stop at
    // the ends: from 55 minutes, PageUp gives 59 and not 5.
    const moves: Record<string, number> = {
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: Math.min(column.size - 1, value + 10),
      PageDown: Math.max(0, value - 10),
      Home: 0,
      End: column.size - 1,
    };
    const next = moves[event.key];
    // Other keys, Tab among them, keep their normal effect.
    if (next === undefined) return;
    // Keeps the arrow, page, Home and End keys from scrolling the page as well.
    event.preventDefault();
    onChange(next);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton
        aria-label={`More ${column.name.toLowerCase()}`}
        onClick={() => {
          onChange(value + 1);
        }}
      >
        <KeyboardArrowUp aria-hidden sx={{ fontSize: 28 }} />
      </IconButton>
      <Box
        role="spinbutton"
        tabIndex={0}
        aria-label={column.name}
        aria-valuemin={0}
        aria-valuemax={column.size - 1}
        aria-valuenow={value}
        aria-valuetext={`${String(value)} ${column.unit}`}
        onKeyDown={onKeyDown}
        sx={{
          minWidth: 56,
          textAlign: 'center',
          borderRadius: 1,
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        <Typography variant="h4" component="span">
          {String(value).padStart(column.ms === 3_600_000 ? 1 : 2, '0')}
        </Typography>
        <Typography variant="caption" component="div">
          {column.unit}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Fewer ${column.name.toLowerCase()}`}
        onClick={() => {
          onChange(value - 1);
        }}
      >
        <KeyboardArrowDown aria-hidden sx={{ fontSize: 28 }} />
      </IconButton>
    </Box>
  );
}
