// Puts the screen doubles in place of every real screen and of the common header. Import it
// first in a navigation test, before anything that loads the stacks.

// Hoisted above this file's imports by Jest, so the factories load the doubles themselves.
function mockScreenDoubles(): typeof import('./screenDoubles') {
  return jest.requireActual('./screenDoubles');
}
jest.mock('../../web/screens/CustomHeader', () => mockScreenDoubles().headerModule());
jest.mock('../../web/screens/HomeScreen', () => mockScreenDoubles().screenModule('HomeScreen'));
jest.mock('../../web/screens/OffersScreen', () => mockScreenDoubles().screenModule('OffersScreen'));
jest.mock('../../web/screens/BagScreen', () => mockScreenDoubles().screenModule('BagScreen'));
jest.mock('../../web/screens/PdpScreen', () => mockScreenDoubles().screenModule('PdpScreen'));
jest.mock('../../web/screens/PlpScreen', () => mockScreenDoubles().screenModule('PlpScreen'));
jest.mock('../../web/screens/ContentScreen', () => mockScreenDoubles().screenModule('ContentScreen'));
jest.mock('../../web/screens/GenericScreen', () => mockScreenDoubles().screenModule('GenericScreen'));
jest.mock('../../web/screens/LoyaltyScreen', () => mockScreenDoubles().screenModule('LoyaltyScreen'));
jest.mock('../../account/AccountScreen', () => mockScreenDoubles().screenModule('AccountScreen'));
jest.mock('../../account/CountrySelectScreen', () => mockScreenDoubles().screenModule('CountrySelectScreen'));
jest.mock('../../search/MainCategoriesScreen', () =>
  mockScreenDoubles().screenModule('MainCategoriesScreen'),
);
jest.mock('../../search/SearchScreen', () => mockScreenDoubles().screenModule('SearchScreen'));
jest.mock('../../search/SubCategoriesScreen', () => mockScreenDoubles().screenModule('SubCategoriesScreen'));
jest.mock('../../search/CategoryOptionsScreen', () =>
  mockScreenDoubles().screenModule('CategoryOptionsScreen'),
);
jest.mock('../../search/barcode/BarcodeScreen', () => mockScreenDoubles().screenModule('BarcodeScreen'));

export {};
