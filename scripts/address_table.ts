// Prints the README's table of addresses from the route table: paste it under "Addresses" after
// a change to the table (a unit test checks that the two agree).
import { addressTable } from '../src/state/routes';

console.log(addressTable());
