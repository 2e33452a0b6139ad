// What each country site says and shows: page texts, category and product names, the offer
// strip, popular searches, content assets, services, contact details, stores and the
// bag-reminder plan. One entry per storefront locale the app offers; ids, prices and EANs stay
// those of the catalogue on every site. en_GB is the catalogue's own wording.

/** Texts of the pages and page scripts; "{name}" marks a value put in. */
const EN = {
  hello: 'Hello, {name}',
  guest: 'Guest',
  signIn: 'Sign in',
  bag: 'Bag',
  terms: 'Terms',
  privacy: 'Privacy',
  contactUs: 'Contact us',
  stores: 'Stores',
  trackOrder: 'Track order',
  privacyPreferences: 'Privacy preferences',
  chooseCookies: 'Choose the cookies you accept.',
  addToBag: 'Add to bag',
  inShopsOnly: 'In shops only',
  outOf5: '{rating} out of 5',
  backToShop: 'Back to the shop',
  welcome: 'Welcome to Belvora',
  featured: 'Bestsellers and new in',
  moreFrom: 'More from Belvora',
  seeAllOffers: 'See all offers',
  goToBag: 'Go to your bag',
  aboutUs: 'About us',
  findStore: 'Find a store',
  trackYourOrder: 'Track your order',
  followUs: 'Follow us',
  categories: 'Categories',
  clubMember: 'You are a {status} member with {points} points.',
  seeRewards: 'See your rewards',
  clubPitch: 'Earn points with every order and unlock rewards.',
  signInOrJoin: 'Sign in or join',
  notNow: 'Not now',
  free: 'free',
  book: 'Book',
  saveFavourites: 'Sign in to save your favourites',
  categoryNotFound: 'Category not found',
  noCategory: 'We could not find this category.',
  productCount: '{count} products',
  search: 'Search',
  searchTitle: 'Search: {q}',
  results: '{count} results for “{q}”',
  noResults: 'No results for “{q}”.',
  tryItOn: 'Try it on',
  tryItOnLook: 'Your try-it-on look',
  saveLook: 'Save my look',
  productNotFound: 'Product not found',
  productGone: 'This product is no longer available.',
  shopsOnly: 'Available in shops only.',
  alsoLike: 'You may also like',
  description: '{name}: a Belvora favourite, made with care and tested on real skin.',
  loginTitle: 'Sign in or create an account',
  email: 'E-mail',
  password: 'Password',
  close: 'Close',
  showLess: 'Show less',
  createAccount: 'Create an account',
  helpSignIn: 'Help signing in',
  signedInAs: 'You are signed in as {email}.',
  yourAccount: 'Your account',
  badLogin: 'Invalid login or password. Remember that passwords are case-sensitive.',
  tryAgain: 'Something went wrong, please try again.',
  myAccount: 'My account',
  memberPoints: '{status} member · {points} points',
  orderHistory: 'Order history',
  club: 'Belvora Club',
  notificationSettings: 'Notification settings',
  rateApp: 'Rate the app',
  changeCountry: 'Change country',
  signOut: 'Sign out',
  deleteAccount: 'Delete my account',
  orderLine: 'Order {no}, {date}',
  downloadInvoice: 'Download invoice',
  invoice: 'Belvora invoice {no}',
  points: '{points} points',
  status: 'Status: {status}',
  reward1: 'Free mini serum, 500 points',
  reward2: 'Signature facial, 1500 points',
  signInForPoints: 'Sign in to see your points.',
  pageNotFound: 'Page not found',
  noPage: 'This page does not exist.',
  contactSent: 'Thank you, we will answer within two days.',
  callUs: 'Call us on {phone} or write to {email}.',
  openingHours: 'Opening hours: {hours}.',
  yourEmail: 'Your e-mail',
  message: 'Message',
  send: 'Send',
  chat: 'Chat with a beauty adviser',
  directions: 'Directions',
  orderNumber: 'Order number',
  track: 'Track',
  onItsWay: 'Order {no} is on its way.',
  noOrder: 'We found no order {no}.',
  yourBag: 'Your bag',
  remove: 'Remove',
  placeOrder: 'Place order',
  bagEmpty: 'Your bag is empty.',
  continueShopping: 'Continue shopping',
  orderConfirmed: 'Order confirmed',
  thanksOrder: 'Thank you! Your order number is {no}.',
  thanks: 'Thank you for your order.',
  storefrontPage: 'This page is part of the Belvora storefront.',
  added: 'Product added to bag',
  cannotAdd: 'This product cannot be added.',
  notFoundProduct: 'Product not found',
};

/**
 * EN defines which texts exist: a key added there becomes valid for say and is at once required of
 * every full table.
 */
export type TextKey = keyof typeof EN;
/**
 * A plain Record with no optional keys, so a table that lacks a text does not compile.
 */
type Texts = Record<TextKey, string>;

/**
 * Starts from EN and replaces only what is spelled or worded differently, so a new text shows up
 * here in its British wording until it is overridden. Canadian English uses this table too.
 */
const EN_US: Texts = {
  ...EN,
  saveFavourites: 'Sign in to save your favorites',
  description: '{name}: a Belvora favorite, made with care and tested on real skin.',
  contactSent: 'Thank you, we will reply within two business days.',
  chat: 'Chat with a beauty advisor',
};

/**
 * Written out without spreading EN, so the compiler asks for a French text whenever a key is added
 * and no English slips in unseen. The names in braces must stay those of the English text: say
 * fills them by name, and a translated {count} would be shown with its braces. Their order in the
 * sentence is free.
 */
const FR_CA: Texts = {
  hello: 'Bonjour, {name}',
  guest: 'Invité',
  signIn: 'Se connecter',
  bag: 'Panier',
  terms: 'Conditions',
  privacy: 'Confidentialité',
  contactUs: 'Nous joindre',
  stores: 'Boutiques',
  trackOrder: 'Suivi de commande',
  privacyPreferences: 'Préférences de confidentialité',
  chooseCookies: 'Choisissez les témoins que vous acceptez.',
  addToBag: 'Ajouter au panier',
  inShopsOnly: 'En boutique seulement',
  outOf5: '{rating} sur 5',
  backToShop: 'Retour à la boutique',
  welcome: 'Bienvenue chez Belvora',
  featured: 'Meilleurs vendeurs et nouveautés',
  moreFrom: 'Plus de Belvora',
  seeAllOffers: 'Voir toutes les offres',
  goToBag: 'Voir votre panier',
  aboutUs: 'À propos',
  findStore: 'Trouver une boutique',
  trackYourOrder: 'Suivre votre commande',
  followUs: 'Suivez-nous',
  categories: 'Catégories',
  clubMember: 'Vous êtes membre {status} avec {points} points.',
  seeRewards: 'Voir vos récompenses',
  clubPitch: 'Cumulez des points à chaque commande et débloquez des récompenses.',
  signInOrJoin: 'Se connecter ou adhérer',
  notNow: 'Plus tard',
  free: 'gratuit',
  book: 'Réserver',
  saveFavourites: 'Connectez-vous pour enregistrer vos favoris',
  categoryNotFound: 'Catégorie introuvable',
  noCategory: 'Nous n’avons pas trouvé cette catégorie.',
  productCount: '{count} produits',
  search: 'Rechercher',
  searchTitle: 'Recherche : {q}',
  results: '{count} résultats pour « {q} »',
  noResults: 'Aucun résultat pour « {q} ».',
  tryItOn: 'Essai virtuel',
  tryItOnLook: 'Votre look d’essai virtuel',
  saveLook: 'Enregistrer mon look',
  productNotFound: 'Produit introuvable',
  productGone: 'Ce produit n’est plus offert.',
  shopsOnly: 'Offert en boutique seulement.',
  alsoLike: 'Vous aimerez aussi',
  description: '{name} : un favori Belvora, fait avec soin et testé sur de vraies peaux.',
  loginTitle: 'Se connecter ou créer un compte',
  email: 'Courriel',
  password: 'Mot de passe',
  close: 'Fermer',
  showLess: 'Afficher moins',
  createAccount: 'Créer un compte',
  helpSignIn: 'Aide à la connexion',
  signedInAs: 'Vous êtes connecté en tant que {email}.',
  yourAccount: 'Votre compte',
  badLogin: 'Courriel ou mot de passe invalide. Le mot de passe est sensible à la casse.',
  tryAgain: 'Une erreur est survenue, veuillez réessayer.',
  myAccount: 'Mon compte',
  memberPoints: 'Membre {status} · {points} points',
  orderHistory: 'Historique des commandes',
  club: 'Club Belvora',
  notificationSettings: 'Paramètres de notification',
  rateApp: 'Évaluer l’application',
  changeCountry: 'Changer de pays',
  signOut: 'Se déconnecter',
  deleteAccount: 'Supprimer mon compte',
  orderLine: 'Commande {no}, {date}',
  downloadInvoice: 'Télécharger la facture',
  invoice: 'Facture Belvora {no}',
  points: '{points} points',
  status: 'Statut : {status}',
  reward1: 'Mini sérum offert, 500 points',
  reward2: 'Soin du visage signature, 1500 points',
  signInForPoints: 'Connectez-vous pour voir vos points.',
  pageNotFound: 'Page introuvable',
  noPage: 'Cette page n’existe pas.',
  contactSent: 'Merci, nous vous répondrons d’ici deux jours ouvrables.',
  callUs: 'Appelez-nous au {phone} ou écrivez-nous à {email}.',
  openingHours: 'Heures d’ouverture : {hours}.',
  yourEmail: 'Votre courriel',
  message: 'Message',
  send: 'Envoyer',
  chat: 'Clavardez avec une conseillère beauté',
  directions: 'Itinéraire',
  orderNumber: 'Numéro de commande',
  track: 'Suivre',
  onItsWay: 'La commande {no} est en route.',
  noOrder: 'Nous n’avons trouvé aucune commande {no}.',
  yourBag: 'Votre panier',
  remove: 'Retirer',
  placeOrder: 'Passer la commande',
  bagEmpty: 'Votre panier est vide.',
  continueShopping: 'Continuer le magasinage',
  orderConfirmed: 'Commande confirmée',
  thanksOrder: 'Merci! Votre numéro de commande est {no}.',
  thanks: 'Merci pour votre commande.',
  storefrontPage: 'Cette page fait partie de la boutique Belvora.',
  added: 'Produit ajouté au panier',
  cannotAdd: 'Ce produit ne peut pas être ajouté.',
  notFoundProduct: 'Produit introuvable',
};

/**
 * phone and tel are the same number in two forms and have to be changed together: "1 (800)
 * 555-0143" is shown while "+18005550143" is dialled.
 */
export type Contact = {
  /** As the market writes it. */
  phone: string;
  /** For the tel: link. */
  tel: string;
  email: string;
  /**
   * Free text in the market's language, set into the openingHours sentence, which adds its own
   * full stop. That is why the French value starts in lower case and no value ends with a stop.
   */
  hours: string;
};

/**
 * phone is for display and tel for dialling, as in Contact. The name is a finished text, so a shop
 * listed by both Canadian markets has its name written in each language.
 */
export type Store = { name: string; tel: string; phone: string; map: string };

/**
 * Texts may hold {{firstName}} in double braces. Nothing in this module fills it, so it leaves
 * here as written, unlike the single-brace values of the page texts.
 */
export type ReminderMessage = { title: string; message: string };
/**
 * Each step carries a text for a customer and one for a prospect. The steps stand in order of
 * growing delay, and the tests read the first one by index, so keep the order.
 */
export type ReminderPlan = {
  resetPeriod: number;
  notificationsConfig: { delay: number; customer: ReminderMessage; prospect: ReminderMessage }[];
};

/**
 * The id is the same in every market and is what links such as /Page-Show?cid=delivery refer to;
 * title and body are in the market's language. The body is HTML, not plain text.
 */
export type ContentAsset = { id: string; title: string; body: string };

/**
 * Everything that varies by language or country, held as plain data and shared by reference:
 * callers get these very objects, so a change made to one would show in all later answers.
 * Whatever is left out of the name and word tables falls back to the catalogue.
 */
export type Market = {
  /** Storefront locale, "fr_CA". */
  locale: string;
  /**
   * A complete table, unlike the three below it, so say needs no fallback.
   */
  texts: Texts;
  /** Names by category id; a missing id keeps the catalogue's name. */
  categoryNames: Record<string, string>;
  /** Names by product id; a missing id keeps the catalogue's name. */
  productNames: Record<string, string>;
  /** Badges, variation texts and loyalty statuses, by the catalogue's English text. */
  words: Record<string, string>;
  /**
   * The content is HTML with amounts and currency written by hand, so a new delivery threshold
   * also has to be changed in the delivery asset. Links have no site or locale prefix.
   */
  offerItems: { content: string; link?: string }[];
  /**
   * Written in the market's language; the French list holds "baume à lèvres" where the British one
   * has "lip balm".
   */
  popularPhrases: string[];
  contentAssets: ContentAsset[];
  /**
   * The price is a bare number without a currency, in the money of the market, and 0 is a valid
   * price. The ids S1 to S3 stand for the same kind of service everywhere.
   */
  services: { id: string; name: string; duration: string; price: number }[];
  contact: Contact;
  stores: Store[];
  /**
   * Goes to the app as JSON text in the remote configuration, so it may hold only values that JSON
   * can carry.
   */
  reminder: ReminderPlan;
  /** Whether the privacy policy carries the California notice. */
  californiaNotice: boolean;
};

/**
 * The filler for legal pages in English; englishContent repeats it under each heading so that the
 * pages have some length.
 */
const lorem =
  'Belvora makes beauty that is kind to skin and to the planet. These pages hold the terms that apply to your use of the shop.';

/**
 * The 900 pixel spacer pushes the notice well down the page, so that it has to be scrolled to, and
 * the section id is the anchor for that. The spacer is hidden from screen readers.
 */
const californiaSection =
  `<div style="height:900px" aria-hidden="true"></div>` +
  `<section id="california-information"><h2>Notice at collection for California residents</h2>` +
  `<p>Categories of personal information we collect and why.</p></section>`;

/**
 * Builds the eight content assets of an English market from the few sentences that differ. The ids
 * are fixed here, and the French list repeats the same eight by hand: an asset added here has to
 * be added there too, or its link finds nothing in French.
 */
function englishContent(o: {
  delivery: string;
  giftCards: string;
  about: string;
  california: boolean;
  text?: string;
}): ContentAsset[] {
  // With no text given, the shared filler is used; ?? lets a caller pass any string of its own.
  const body = o.text ?? lorem;
  return [
    {
      id: 'terms',
      title: 'Terms & conditions',
      body: `<h2>1. About us</h2><p>${body}</p><h2>2. Orders</h2><p>${body}</p><h2>3. Returns</h2><p>${body}</p>`,
    },
    {
      id: 'privacy_policy',
      title: 'Privacy policy',
      body:
        `<h2>What we collect</h2><p>${body}</p><h2>How we use it</h2><p>${body}</p>` +
        (o.california ? californiaSection : ''),
    },
    {
      id: 'your-privacy-choices',
      title: 'Your privacy choices',
      body: '<p>Choose what you share with us.</p><button type="button" data-open-consent>Manage preferences</button>',
    },
    { id: 'delivery', title: 'Delivery', body: `<p>${o.delivery}</p>` },
    { id: 'gift-cards', title: 'Gift cards', body: `<p>${o.giftCards}</p>` },
    { id: 'our-story', title: 'Our story', body: '<p>Founded by people who love skin.</p>' },
    { id: 'belvora-universe', title: 'World of Belvora', body: '<p>Stories, rituals and people.</p>' },
    { id: 'about-us', title: 'About us', body: `<p>${o.about}</p>` },
  ];
}

/**
 * Used by the British market alone. The other markets write their own lists because prices differ,
 * 55 for the facial here against 65 in the US, and in part the names.
 */
const SERVICES_EN = [
  { id: 'S1', name: 'Signature facial', duration: '60 min', price: 55 },
  { id: 'S2', name: 'Express make-up', duration: '30 min', price: 25 },
  { id: 'S3', name: 'Skin diagnosis', duration: '20 min', price: 0 },
];

/**
 * Builds the plan for the US, Canadian English and Australian markets, where one word differs in
 * spelling: "favorites" gives "Your favorites are still in your bag." The British market has a
 * plan of its own, as its first prospect title also addresses the reader by name.
 */
function englishReminder(favourites: string): ReminderPlan {
  // A new object on each call, so the markets built from it do not share a plan.
  return {
    resetPeriod: 30,
    notificationsConfig: [
      {
        delay: 2,
        customer: {
          title: '{{firstName}}, your bag is waiting',
          message: `Your ${favourites} are still in your bag.`,
        },
        prospect: { title: 'Your bag is waiting', message: 'Complete your order before they sell out.' },
      },
      {
        delay: 24,
        customer: { title: 'Still thinking, {{firstName}}?', message: 'Your bag is saved for you.' },
        prospect: { title: 'Still thinking?', message: 'Your bag is saved for you.' },
      },
    ],
  };
}

/** Spellings the North American sites use. */
const NORTH_AMERICAN_CATEGORIES: Record<string, string> = {
  'new-makeup': 'New in makeup',
  moisturisers: 'Moisturizers',
  '600': 'Makeup',
  'offers-makeup': 'Makeup offers',
};
/**
 * One name differs from the catalogue; every other product falls back to it. Shared by the US and
 * Canadian English markets.
 */
const NORTH_AMERICAN_PRODUCTS: Record<string, string> = {
  P1012: 'Daily Moisturizer SPF 20',
};

/**
 * The name and word tables are empty on purpose: the catalogue is already in British English, so
 * each lookup falls through to it. This is also the market used when neither the locale nor the
 * site is known, so it has to stay complete.
 */
const GB: Market = {
  locale: 'en_GB',
  texts: EN,
  categoryNames: {},
  productNames: {},
  words: {},
  offerItems: [
    { content: '<b>Free delivery</b> on orders over £30', link: '/Page-Show?cid=delivery' },
    { content: 'Up to <b>-30%</b> on selected skincare', link: '/Search-Show?cgid=specialoffers' },
    { content: '' },
    { content: 'Join the <b>Belvora Club</b> and earn points', link: '/Search-Show?cgid=club-Belvora' },
  ],
  popularPhrases: ['serum', 'mascara', 'lip balm', 'sun care', 'gift set'],
  contentAssets: englishContent({
    delivery: 'Free standard delivery on orders over £30.',
    giftCards: 'Give the gift of choice, from 10 to 200.',
    about: 'Belvora, beauty with care since 1998.',
    california: true,
  }),
  services: SERVICES_EN,
  contact: {
    phone: '+44 20 7123 4567',
    tel: '+442071234567',
    email: 'care@belvora.test',
    hours: 'Monday to Saturday, 9am to 6pm',
  },
  stores: [
    {
      name: 'Belvora Covent Garden',
      phone: '+442070000001',
      tel: '+442070000001',
      map: 'https://maps.belvora.test/covent-garden',
    },
    {
      name: 'Belvora Manchester',
      phone: '+441610000002',
      tel: '+441610000002',
      map: 'https://maps.belvora.test/manchester',
    },
  ],
  reminder: {
    resetPeriod: 30,
    notificationsConfig: [
      {
        delay: 2,
        customer: {
          title: '{{firstName}}, your bag is waiting',
          message: 'Your favourites are still in your bag.',
        },
        prospect: {
          title: '{{firstName}}, your bag is waiting',
          message: 'Complete your order before they sell out.',
        },
      },
      {
        delay: 24,
        customer: { title: 'Still thinking, {{firstName}}?', message: 'Your bag is saved for you.' },
        prospect: { title: 'Still thinking?', message: 'Your bag is saved for you.' },
      },
    ],
  },
  californiaNotice: true,
};

/**
 * The spread comes first and the US adds its own "services-and-spa" name on top. The delivery
 * asset is renamed "Shipping" after it is built, with its id kept, so the link in the offer strip
 * still finds it. The california argument writes the notice into the policy while californiaNotice
 * only states that it is there: the two are set apart and must agree.
 */
const US: Market = {
  locale: 'en_US',
  texts: EN_US,
  categoryNames: { ...NORTH_AMERICAN_CATEGORIES, 'services-and-spa': 'Services & spa' },
  productNames: NORTH_AMERICAN_PRODUCTS,
  words: {},
  offerItems: [
    { content: '<b>Free shipping</b> on orders over $35', link: '/Page-Show?cid=delivery' },
    { content: 'Up to <b>30% off</b> select skincare', link: '/Search-Show?cgid=specialoffers' },
    { content: '' },
    { content: 'Join <b>Belvora Rewards</b> and earn points', link: '/Search-Show?cgid=Rewards' },
  ],
  popularPhrases: ['serum', 'mascara', 'moisturizer', 'sunscreen', 'gift set'],
  contentAssets: englishContent({
    delivery: 'Free standard shipping on orders over $35. Orders ship within 2 business days.',
    giftCards: 'Give the gift of choice, from $10 to $200.',
    about: 'Belvora, beauty with care since 1998. Now in New York, Chicago and online.',
    california: true,
  }).map((asset) => (asset.id === 'delivery' ? { ...asset, title: 'Shipping' } : asset)),
  services: [
    { id: 'S1', name: 'Signature facial', duration: '60 min', price: 65 },
    { id: 'S2', name: 'Express makeup', duration: '30 min', price: 30 },
    { id: 'S3', name: 'Skin consultation', duration: '20 min', price: 0 },
  ],
  contact: {
    phone: '1 (800) 555-0143',
    tel: '+18005550143',
    email: 'care.us@belvora.test',
    hours: 'Monday to Friday, 9 AM to 8 PM ET',
  },
  stores: [
    {
      name: 'Belvora SoHo, New York',
      phone: '(212) 555-0111',
      tel: '+12125550111',
      map: 'https://maps.belvora.test/soho',
    },
    {
      name: 'Belvora Michigan Avenue, Chicago',
      phone: '(312) 555-0122',
      tel: '+13125550122',
      map: 'https://maps.belvora.test/chicago',
    },
  ],
  reminder: englishReminder('favorites'),
  californiaNotice: true,
};

/**
 * Shares its site, belvoraca, with the French market, so what is not language has to match there:
 * the delivery threshold of 50, the service prices 75, 35 and 0, and the dialled phone number.
 * Page texts and names follow the US spelling, while the reminder is built with "favourites".
 */
const CA_EN: Market = {
  locale: 'en_CA',
  texts: EN_US,
  categoryNames: NORTH_AMERICAN_CATEGORIES,
  productNames: NORTH_AMERICAN_PRODUCTS,
  words: {},
  offerItems: [
    { content: '<b>Free shipping</b> on orders over $50', link: '/Page-Show?cid=delivery' },
    { content: 'Up to <b>30% off</b> select skincare', link: '/Search-Show?cgid=specialoffers' },
    { content: '' },
    { content: 'Join <b>Belvora Rewards</b> and earn points', link: '/Search-Show?cgid=Rewards' },
  ],
  popularPhrases: ['serum', 'mascara', 'moisturizer', 'sunscreen', 'gift set'],
  contentAssets: englishContent({
    delivery: 'Free standard shipping across Canada on orders over $50.',
    giftCards: 'Give the gift of choice, from $10 to $200.',
    about: 'Belvora, beauty with care since 1998. In Toronto, Montréal and online.',
    california: false,
  }).map((asset) => (asset.id === 'delivery' ? { ...asset, title: 'Shipping' } : asset)),
  services: [
    { id: 'S1', name: 'Signature facial', duration: '60 min', price: 75 },
    { id: 'S2', name: 'Express makeup', duration: '30 min', price: 35 },
    { id: 'S3', name: 'Skin consultation', duration: '20 min', price: 0 },
  ],
  contact: {
    phone: '1-888-555-0175',
    tel: '+18885550175',
    email: 'care.ca@belvora.test',
    hours: 'Monday to Friday, 9 a.m. to 8 p.m. ET',
  },
  stores: [
    {
      name: 'Belvora Toronto Eaton Centre',
      phone: '416-555-0131',
      tel: '+14165550131',
      map: 'https://maps.belvora.test/toronto',
    },
    {
      name: 'Belvora Montréal, Sainte-Catherine',
      phone: '514-555-0142',
      tel: '+15145550142',
      map: 'https://maps.belvora.test/montreal',
    },
  ],
  reminder: englishReminder('favourites'),
  californiaNotice: false,
};

/**
 * Keeps the catalogue's names and the British page texts, and differs in amounts, contact details
 * and shops. The loyalty link points to a category id of its own, loyalty-rewards-au, where the US
 * and Canada use Rewards and Britain club-Belvora.
 */
const AU: Market = {
  locale: 'en_AU',
  texts: EN,
  categoryNames: {},
  productNames: {},
  words: {},
  offerItems: [
    { content: '<b>Free delivery</b> on orders over $60', link: '/Page-Show?cid=delivery' },
    { content: 'Up to <b>30% off</b> selected skincare', link: '/Search-Show?cgid=specialoffers' },
    { content: '' },
    {
      content: 'Join <b>Belvora Rewards</b> and earn points',
      link: '/Search-Show?cgid=loyalty-rewards-au',
    },
  ],
  popularPhrases: ['serum', 'mascara', 'lip balm', 'sunscreen', 'gift set'],
  contentAssets: englishContent({
    delivery: 'Free standard delivery Australia-wide on orders over $60. Afterpay available.',
    giftCards: 'Give the gift of choice, from $10 to $250.',
    about: 'Belvora, beauty with care since 1998. In Sydney, Melbourne and online.',
    california: false,
  }),
  services: [
    { id: 'S1', name: 'Signature facial', duration: '60 min', price: 89 },
    { id: 'S2', name: 'Express make-up', duration: '30 min', price: 39 },
    { id: 'S3', name: 'Skin diagnosis', duration: '20 min', price: 0 },
  ],
  contact: {
    phone: '1300 555 123',
    tel: '+611300555123',
    email: 'care.au@belvora.test',
    hours: 'Monday to Friday, 9am to 5pm AEST',
  },
  stores: [
    {
      name: 'Belvora Pitt Street Mall, Sydney',
      phone: '(02) 9555 0101',
      tel: '+61295550101',
      map: 'https://maps.belvora.test/sydney',
    },
    {
      name: 'Belvora Bourke Street, Melbourne',
      phone: '(03) 9555 0102',
      tel: '+61395550102',
      map: 'https://maps.belvora.test/melbourne',
    },
  ],
  reminder: englishReminder('favourites'),
  californiaNotice: false,
};

/**
 * Read by id only, so the order of the entries has no effect. Keys are the catalogue's ids to the
 * letter, including the capitals in club-Belvora and Rewards; a mistyped one raises no error and
 * leaves the English name on the page. Some names repeat, as "Yeux" does for new-eyes and eyes, so
 * a name cannot serve to find a category.
 */
const FR_CATEGORIES: Record<string, string> = {
  '100': 'Nouveautés',
  'new-skincare': 'Nouveautés soins',
  'new-serums': 'Nouveaux sérums',
  'new-creams': 'Nouvelles crèmes',
  'new-makeup': 'Nouveautés maquillage',
  'new-lips': 'Lèvres',
  'new-eyes': 'Yeux',
  skincare: 'Soins de la peau',
  face: 'Visage',
  cleansers: 'Nettoyants',
  serums: 'Sérums',
  moisturisers: 'Hydratants',
  body: 'Corps',
  'body-lotions': 'Lotions pour le corps',
  'body-scrubs': 'Exfoliants',
  sun: 'Soins solaires',
  '600': 'Maquillage',
  'face-makeup': 'Teint',
  foundation: 'Fond de teint',
  concealer: 'Anticernes',
  eyes: 'Yeux',
  mascara: 'Mascara',
  eyeliner: 'Traceur',
  lips: 'Lèvres',
  lipstick: 'Rouge à lèvres',
  'lip-balm': 'Baume à lèvres',
  '700': 'Cadeaux',
  'gift-sets': 'Coffrets',
  'gifts-for-her': 'Pour elle',
  'gifts-for-him': 'Pour lui',
  'gift-cards': 'Cartes-cadeaux',
  specialoffers: 'Offres',
  'offers-skincare': 'Offres soins',
  'offers-makeup': 'Offres maquillage',
  'services-and-spa': 'Services et spa',
  'spa-treatments': 'Soins spa',
  'beauty-consultation': 'Consultation beauté',
  'belvora-universe': 'L’univers Belvora',
  'our-story': 'Notre histoire',
  'club-Belvora': 'Club Belvora',
  'spa-and-services': 'Spa et services',
  Rewards: 'Récompenses Belvora',
  'loyalty-rewards-au': 'Récompenses Belvora',
};

/**
 * Covers P1001 to P1044. A product added to the catalogue without a line here keeps its English
 * name among French ones, and nothing reports it.
 */
const FR_PRODUCTS: Record<string, string> = {
  P1001: 'Sérum Hydra Éclat',
  P1002: 'Élixir réparateur de nuit',
  P1003: 'Crème Nuage',
  P1004: 'Teinte à lèvres velours',
  P1005: 'Mascara recourbant',
  P1006: 'Nettoyant moussant doux',
  P1007: 'Eau micellaire',
  P1008: 'Baume démaquillant',
  P1009: 'Sérum à la vitamine C',
  P1010: 'Booster à l’acide hyaluronique',
  P1011: 'Sérum de nuit au rétinol',
  P1012: 'Hydratant quotidien FPS 20',
  P1013: 'Crème riche réparatrice',
  P1014: 'Gel-crème sans huile',
  P1015: 'Lotion corporelle au karité',
  P1016: 'Lait corporel à l’amande',
  P1017: 'Exfoliant corporel au café',
  P1018: 'Exfoliant au sel de mer',
  P1019: 'Fluide solaire FPS 50',
  P1020: 'Gel après-soleil',
  P1021: 'Fond de teint Seconde peau',
  P1022: 'Fond de teint fini mat',
  P1023: 'Anticernes lumineux',
  P1024: 'Mascara volume',
  P1025: 'Mascara hydrofuge',
  P1026: 'Traceur précision',
  P1027: 'Crayon khôl',
  P1028: 'Rouge à lèvres satiné',
  P1029: 'Rouge à lèvres liquide mat',
  P1030: 'Baume à lèvres cerise',
  P1031: 'Baume à lèvres au miel',
  P1032: 'Coffret Rituel éclat',
  P1033: 'Coffret Soirée spa',
  P1034: 'Essentiels de rasage',
  P1035: 'Duo d’huiles à barbe',
  P1036: 'Ensemble soins éclat',
  P1037: 'Duo hydratation',
  P1038: 'Trousse regard',
  P1039: 'Trio lèvres',
  P1040: 'Nettoyant format voyage',
  P1041: 'Tonique à la rose',
  P1042: 'Crème contour des yeux',
  P1043: 'Gouttes bronzantes',
  P1044: 'Gel à sourcils',
};

/**
 * Keys must equal the catalogue's English text exactly, capitals included: "New" is found, "new"
 * is not. Texts with a number in them, such as "12 shades", cannot be listed one by one and are
 * handled by patterns in word.
 */
const FR_WORDS: Record<string, string> = {
  New: 'Nouveau',
  Bestseller: 'Meilleur vendeur',
  'Award winner': 'Primé',
  'Limited edition': 'Édition limitée',
  Black: 'Noir',
  Brown: 'Brun',
  Clear: 'Transparent',
  'Try it on': 'Essai virtuel',
  Member: 'Membre',
  Gold: 'Or',
  Platinum: 'Platine',
};

/**
 * Written out in full because englishContent and englishReminder hold English sentences. What the
 * code relies on stays untranslated: asset and service ids, category ids in the links, the
 * data-open-consent attribute and the {{firstName}} mark. The policy has no California section, in
 * line with the flag at the end.
 */
const CA_FR: Market = {
  locale: 'fr_CA',
  texts: FR_CA,
  categoryNames: FR_CATEGORIES,
  productNames: FR_PRODUCTS,
  words: FR_WORDS,
  offerItems: [
    { content: '<b>Livraison gratuite</b> à l’achat de 50 $ et plus', link: '/Page-Show?cid=delivery' },
    {
      content: 'Jusqu’à <b>30 % de rabais</b> sur une sélection de soins',
      link: '/Search-Show?cgid=specialoffers',
    },
    { content: '' },
    {
      content: 'Adhérez aux <b>Récompenses Belvora</b> et cumulez des points',
      link: '/Search-Show?cgid=Rewards',
    },
  ],
  popularPhrases: ['sérum', 'mascara', 'baume à lèvres', 'écran solaire', 'coffret'],
  contentAssets: [
    {
      id: 'terms',
      title: 'Conditions générales',
      body:
        '<h2>1. À propos de nous</h2><p>Belvora crée une beauté douce pour la peau et pour la planète.</p>' +
        '<h2>2. Commandes</h2><p>Les prix sont en dollars canadiens, taxes en sus.</p>' +
        '<h2>3. Retours</h2><p>Retours gratuits sous 30 jours.</p>',
    },
    {
      id: 'privacy_policy',
      title: 'Politique de confidentialité',
      body:
        '<h2>Ce que nous recueillons</h2><p>Les renseignements nécessaires à vos commandes.</p>' +
        '<h2>Comment nous les utilisons</h2><p>Pour traiter vos commandes, conformément à la Loi 25 du Québec.</p>',
    },
    {
      id: 'your-privacy-choices',
      title: 'Vos choix en matière de confidentialité',
      body: '<p>Choisissez ce que vous partagez avec nous.</p><button type="button" data-open-consent>Gérer les préférences</button>',
    },
    {
      id: 'delivery',
      title: 'Livraison',
      body: '<p>Livraison standard gratuite partout au Canada à l’achat de 50 $ et plus.</p>',
    },
    { id: 'gift-cards', title: 'Cartes-cadeaux', body: '<p>Offrez le choix, de 10 $ à 200 $.</p>' },
    { id: 'our-story', title: 'Notre histoire', body: '<p>Fondée par des passionnés de la peau.</p>' },
    {
      id: 'belvora-universe',
      title: 'L’univers Belvora',
      body: '<p>Des histoires, des rituels et des gens.</p>',
    },
    { id: 'about-us', title: 'À propos', body: '<p>Belvora, la beauté avec soin depuis 1998.</p>' },
  ],
  services: [
    { id: 'S1', name: 'Soin du visage signature', duration: '60 min', price: 75 },
    { id: 'S2', name: 'Maquillage express', duration: '30 min', price: 35 },
    { id: 'S3', name: 'Diagnostic de peau', duration: '20 min', price: 0 },
  ],
  contact: {
    phone: '1 888 555-0175',
    tel: '+18885550175',
    email: 'service.ca@belvora.test',
    hours: 'du lundi au vendredi, de 9 h à 20 h (HE)',
  },
  stores: [
    {
      name: 'Belvora Montréal, rue Sainte-Catherine',
      phone: '514 555-0142',
      tel: '+15145550142',
      map: 'https://maps.belvora.test/montreal',
    },
    {
      name: 'Belvora Québec, Place Laurier',
      phone: '418 555-0153',
      tel: '+14185550153',
      map: 'https://maps.belvora.test/quebec',
    },
  ],
  reminder: {
    resetPeriod: 30,
    notificationsConfig: [
      {
        delay: 2,
        customer: {
          title: '{{firstName}}, votre panier vous attend',
          message: 'Vos favoris sont toujours dans votre panier.',
        },
        prospect: {
          title: 'Votre panier vous attend',
          message: 'Finalisez votre commande avant qu’ils ne soient épuisés.',
        },
      },
      {
        delay: 24,
        customer: {
          title: 'Vous hésitez encore, {{firstName}}?',
          message: 'Votre panier est sauvegardé pour vous.',
        },
        prospect: { title: 'Vous hésitez encore?', message: 'Votre panier est sauvegardé pour vous.' },
      },
    ],
  },
  californiaNotice: false,
};

/**
 * Each key must equal the locale field of its market: marketFor looks up by key, while
 * marketOfLanguage also searches by the field. The order counts too. en_CA stands before fr_CA, so
 * the bare country code "CA" finds English first.
 */
const MARKETS: Record<string, Market> = {
  en_GB: GB,
  en_US: US,
  en_CA: CA_EN,
  en_AU: AU,
  fr_CA: CA_FR,
};

/** The default language of each site the app offers, for an address that names none. */
const SITE_LOCALES: Record<string, string> = {
  belvorauk: 'en_GB',
  belvoraus: 'en_US',
  belvoraca: 'en_CA',
  belvoraau: 'en_AU',
};

/**
 * The last resort of marketFor, for an unknown locale on an unlisted site.
 */
export const DEFAULT_MARKET = GB;

/** The language a site speaks when its address names none ("default" in the controller prefix). */
export function defaultLocaleOf(site: string): string | undefined {
  // undefined for a site that is not in the table, so the caller chooses what to do; marketFor, by
  // contrast, always returns a market.
  return SITE_LOCALES[site];
}

/** The market of a storefront locale, else the site's own language, else the default site's. */
export function marketFor(site: string, locale: string): Market {
  // The locale wins, and it is not checked against the site. belvoraca with fr_CA gives the French
  // market; belvoraus with "default" matches no locale and falls to en_US; an unlisted site with
  // "default" gives a key that no market has, and so ends at the default market.
  return MARKETS[locale] ?? MARKETS[SITE_LOCALES[site] ?? ''] ?? DEFAULT_MARKET;
}

/** The market of a language tag as the app sends it ("fr-CA"), or of a country code ("CA"). */
export function marketOfLanguage(tag: string | null | undefined): Market | undefined {
  // null, undefined and an empty tag all give undefined, which leaves the fallback to the caller.
  if (!tag) return undefined;
  const locale = tag.replace('-', '_');
  // A full tag is matched first and with exact letter case, "fr-CA" as fr_CA. Without this step a
  // Canadian tag could not pick French, since the country search below stops at the first match.
  if (MARKETS[locale]) return MARKETS[locale];
  const country = tag.toUpperCase();
  // A country code may come in either case: "ca" becomes "CA" and matches the ending "_CA" of
  // en_CA. A language alone, "fr", looks for "_FR" and gives undefined, as does a full tag with
  // other capitals: "en-us" is searched as "_EN-US".
  return Object.values(MARKETS).find((m) => m.locale.endsWith(`_${country}`));
}

export function allMarkets(): Market[] {
  // A new array in the order of the table, but with the shared market objects in it.
  return Object.values(MARKETS);
}

/** A page text with its values put in. */
export function say(market: Market, key: TextKey, values: Record<string, string | number> = {}): string {
  // A mark with no value stays in the text, braces included, which makes a forgotten value
  // visible. The test is for the name and not for a truthy value, so a count of 0 prints as "0".
  // The replacement is a function, so a "$" in a value has no special meaning, and an inserted
  // value is not searched again. With count 3 and q "serum", the key results gives 3 results for
  // “serum” in English.
  return market.texts[key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** A catalogue word (badge, variation, status) in the market's language. */
export function word(market: Market, text: string): string {
  // The exact text is tried first, so a listed word never reaches the number patterns.
  if (market.words[text]) return market.words[text];
  // Only French needs the patterns. The English markets have empty word tables and go straight to
  // the unchanged text.
  if (market.locale.startsWith('fr')) {
    // The first two patterns are tied to the whole text, so "12 shades" becomes "12 teintes" but a
    // longer phrase with those words is left alone. The last one works anywhere and swaps the
    // point between two digits for a comma, "4.5" to "4,5"; a point that ends a sentence has no
    // digit after it and stays.
    return text
      .replace(/^(\d+) shades$/, '$1 teintes')
      .replace(/^(\d+) products$/, '$1 produits')
      .replace(/(\d)\.(\d)/g, '$1,$2');
  }
  // An unlisted word comes back in the catalogue's English, so callers always have something to
  // show.
  return text;
}

export function categoryName(market: Market, category: { id: string; name: string }): string {
  // The id decides, not the English name: moisturisers gives "Moisturizers" in the US market,
  // while the British one has no entry and returns the name passed in.
  return market.categoryNames[category.id] ?? category.name;
}

export function productName(market: Market, product: { id: string; name: string }): string {
  // The same fallback as for categories: P1012 is "Daily Moisturizer SPF 20" in both North
  // American English markets and "Hydratant quotidien FPS 20" in French, and elsewhere it keeps
  // the name the caller passed.
  return market.productNames[product.id] ?? product.name;
}
