// Opens the rounded date picker the way the filter screens do (1 January seven
// years back to 1 January next year) and writes the result into the page.
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import { format } from 'date-fns';
import { showRoundedDatePicker } from '../../src/local_packages/datepicker';

const opener = document.getElementById('open') as HTMLButtonElement;
const output = document.getElementById('result') as HTMLOutputElement;

opener.addEventListener('click', () => {
  const today = new Date();
  void showRoundedDatePicker({
    initialDate: today,
    firstDate: new Date(today.getFullYear() - 7, 0, 1),
    lastDate: new Date(today.getFullYear() + 1, 0, 1),
    description: 'Start date',
  }).then((date) => {
    output.textContent = date ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : 'none';
  });
});
