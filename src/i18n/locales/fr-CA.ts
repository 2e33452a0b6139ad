// Canadian French. Besides translation, a few texts differ in meaning from en-GB:
//
// | key                                       | fr-CA                                 | en-GB                      |
// |-------------------------------------------|---------------------------------------|----------------------------|
// | onboarding.registration.perks.header      | Bienvenue chez Belvora                | The Best of Belvora        |
// | onboarding.registration.perks.barcode     | Voir l'historique des achats          | Bar code scanner           |
// | onboarding.registration.perks.checkout    | Services de beauté Belvora            | Easy one-step checkout     |
// | account.navigation.services               | Services                              | Belvora services           |
// | account.navigation.contacts               | Besoin d'aide ? (as en-CA)            | Help & contact             |
// | account.navigation.privacy.agreement      | Vos préférences de confidentialité    | Do Not Sell or Share ...   |
// | collection.of.personal.information.label  | Politique de confidentialité (en-CA)  | none                       |
// | country.select.screen.title               | Veuillez sélectionner votre pays      | Choose your country        |
import { enGB, type TextKey } from './en-GB';

/** fr-CA texts deliberately left in English. */
export const FR_CA_KEPT_IN_ENGLISH: readonly TextKey[] = [
  'country.en-GB',
  'country.en-US',
  'country.en-CA',
  'country.en-AU',
  'country.fr-CA',
  'country.select.placeholder',
  'global.close',
  'account.navigation.belvoraclub',
];

/**
 * The names of the en-GB keys that start with "language.", taken from the table's own type, so a
 * key such as "country.en-GB" or "global.close" drops out and a new "language." key joins without
 * an edit here. This exists only for the compiler. The filter below does the same selection at run
 * time with startsWith, and its "key is LanguageNameKey" is a promise the compiler takes on trust.
 * The prefix is therefore written twice: change it in one place only and the code still compiles,
 * while the list and the type no longer name the same keys.
 */
type LanguageNameKey = Extract<keyof typeof enGB, `language.${string}`>;

/** Language names, written in their own language and therefore the same in every table. */
export const LANGUAGE_NAME_KEYS = (Object.keys(enGB) as TextKey[]).filter((key): key is LanguageNameKey =>
  key.startsWith('language.'),
);

/** Keys whose fr-CA text is the en-GB text on purpose. */
export const FR_CA_SAME_AS_EN_GB: readonly TextKey[] = [...FR_CA_KEPT_IN_ENGLISH, ...LANGUAGE_NAME_KEYS];

/**
 * Pairs each language key with its en-GB text and builds an object from the pairs, once, while the
 * module loads. It has to stand above frCA, which spreads it as it is built. Object.fromEntries
 * returns a type with plain string keys, so the cast puts the exact names back; without it the
 * compiler would report the language keys as missing from frCA. The cast holds because
 * LANGUAGE_NAME_KEYS is filtered from en-GB's own keys by the same prefix as the type. The texts
 * are copied, so a language name is edited in en-GB and not here.
 */
const languageNames = Object.fromEntries(LANGUAGE_NAME_KEYS.map((key) => [key, enGB[key]])) as Pick<
  typeof enGB,
  LanguageNameKey
>;

/**
 * Typed as a full Record, so a key of en-GB without a French text stops the compile, whereas the
 * American and Australian tables may leave keys out and fall back. That is why "global.close" is
 * written out here, in English. Names in double braces are filled in by name and must stay as
 * spelled: with points 120, "account.welcome.points" reads "120 points de fidélité". Order matters
 * around the languageNames spread: a "language." text written above it would be replaced by the
 * en-GB one, one written below it would win. Translating a text kept in English also means taking
 * its key off FR_CA_KEPT_IN_ENGLISH.
 */
export const frCA: Readonly<Record<TextKey, string>> = {
  'account.delete.body':
    "Êtes-vous vraiment certain de vouloir supprimer votre compte du site Web et de l'application mobile Belvora ?",
  'account.delete.confirm.body':
    "Vous avez bien lancé la suppression de votre compte. Elle sera terminée d'ici quelques jours ouvrables.",
  'account.delete.confirm.button': "D'accord",
  'account.delete.no': 'Non',
  'account.delete.yes': 'Oui',
  'account.guest.authenticate.content':
    "Veuillez vous connecter pour profiter d'une expérience personnalisée",
  'account.guest.authenticate.title': 'Bienvenue',
  'account.guest.continue': "Continuer en tant qu'invité",
  'account.login': 'Connexion',
  'account.login.error': 'Votre adresse courriel ou votre mot de passe est incorrect. Veuillez réessayer.',
  'account.navigation.chatbot': 'Clavarder maintenant',
  'account.navigation.belvoraclub': 'Club Belvora',
  'account.navigation.contacts': "Besoin d'aide ?",
  'account.navigation.country': 'Changer de pays',
  'account.navigation.findstore': 'Trouver une boutique',
  'account.navigation.group.policies': 'Politiques',
  'account.navigation.group.services': 'Nos services',
  'account.navigation.group.settings': "Paramètres de l'application",
  'account.navigation.privacy': 'Politique de confidentialité',
  'account.navigation.privacy.agreement': 'Vos préférences de confidentialité',
  'account.navigation.rating': "Évaluer l'application",
  'account.navigation.services': 'Services',
  'account.navigation.terms': 'Conditions générales',
  'account.navigation.trackorder': 'Suivre ma commande',
  'account.register': 'Se connecter ou créer un compte',
  'account.register.create': 'Créer un compte',
  'account.settings': 'Paramètres',
  'account.signout': 'Se déconnecter',
  'account.welcome.available': 'disponibles',
  'account.welcome.content': " pour profiter d'une expérience personnalisée",
  'account.welcome.link': 'Veuillez vous connecter',
  'account.welcome.points': '{{points}} points de fidélité',
  'account.welcome.title': 'Bienvenue',
  'add.to.bag.dialog.checkout': 'Passer à la caisse',
  'add.to.bag.dialog.title': 'Produit ajouté au panier !',
  'barcode.scanner.button.label': 'Ouvrir le lecteur de code-barres',
  'barcode.scanner.description':
    'Placez le code-barres dans le cadre pour le lire et voir les détails du produit.',
  'barcode.scanner.error.button': "D'accord",
  'barcode.scanner.error.description':
    'Aucun produit ne correspond à ce code-barres.\nVeuillez refaire votre recherche',
  'barcode.scanner.error.title': 'Erreur',
  'barcode.scanner.title': "Lire le code-barres d'un produit",
  'barcode.scanner.unauthorized.button.cancel': 'Annuler',
  'barcode.scanner.unauthorized.button.ok': 'Confirmer',
  'barcode.scanner.unauthorized.description':
    'Nous avons besoin de votre permission pour utiliser votre caméra',
  'barcode.scanner.unauthorized.title': "Permission d'utiliser la caméra",
  'collection.of.personal.information.label': 'Politique de confidentialité',
  'capture.prompt.allow': 'Autoriser',
  'capture.prompt.deny': 'Ne pas autoriser',
  'capture.prompt.message': '{{origin}} souhaite utiliser votre caméra ou votre microphone.',
  'capture.prompt.title': 'Caméra et microphone',
  'country.en-AU': 'Australia',
  'country.en-CA': 'Canada (English)',
  'country.en-GB': 'United Kingdom',
  'country.en-US': 'United States',
  'country.fr-CA': 'Canada (Français)',
  'country.select.button': 'Confirmer',
  'country.select.description': 'Veuillez sélectionner votre pays',
  'country.select.dropdown.label': 'Menu déroulant de sélection du pays',
  'country.select.placeholder': 'Choose your country',
  'country.select.screen.description': 'Sélectionnez le pays et la langue de votre choix',
  'country.select.screen.title': 'Veuillez sélectionner votre pays',
  'country.select.title': "Bienvenue dans l'application Belvora",
  'error.message':
    "Veuillez actualiser la page ou redémarrer l'application. Assurez-vous d'être connecté à Internet.",
  'error.reload': 'Recharger',
  'error.title': "Oups, une erreur s'est produite",
  'global.cancel': 'Annuler',
  'global.categories': 'Catégories',
  'global.close': 'Close',
  'global.confirm': 'Confirmer',
  'global.continue': 'Continuer',
  'global.notifications': 'Gérer les notifications',
  'global.password': 'Mot de passe',
  'global.products': 'Produits',
  'global.search': 'Rechercher',
  'global.tabs.account': 'Compte',
  'global.tabs.bag': "Panier d'achat",
  'global.tabs.home': 'Accueil',
  'global.tabs.offers': 'Offres',
  'global.tabs.search': 'Magasinage',
  'global.username': 'Adresse courriel',
  ...languageNames,
  'navigation.back.homepage': "Retour à l'accueil",
  'notifications.accept': 'Confirmer',
  'notifications.bag.product': 'Le produit a été ajouté au panier !',
  'notifications.decline': 'Annuler',
  'notifications.description':
    "Activez les notifications push et recevez nos nouvelles sur votre téléphone. Ne manquez plus vos offres exclusives, accès en primeur et nouveautés réservés aux utilisateurs de l'application.",
  'notifications.message.close': "D'accord",
  'notifications.title': 'Autoriser les notifications push ?',
  'offline.message.body':
    'Vous naviguez actuellement hors ligne.\nVeuillez vérifier votre connexion et réessayer.',
  'offline.message.close': 'Fermer',
  'offline.message.settings': 'Paramètres',
  'offline.message.title': 'Aucune connexion Internet',
  'onboarding.authenticate': 'Se connecter ou créer un compte',
  'onboarding.languge.confirm': 'Confirmer',
  'onboarding.languge.country': 'Pays',
  'onboarding.registration.perks.barcode': "Voir l'historique des achats",
  'onboarding.registration.perks.checkout': 'Services de beauté Belvora',
  'onboarding.registration.perks.header': 'Bienvenue chez Belvora',
  'onboarding.registration.perks.offers': 'Offres exclusives',
  'onboarding.registration.perks.rewards': 'Récompenses Belvora',
  'outdated.button': 'Mettre à jour',
  'outdated.description':
    "Une mise à jour de l'application est requise pour continuer à en profiter pleinement. Nous améliorons constamment notre application avec de nouvelles fonctionnalités pour rendre votre expérience aussi agréable que possible.",
  'outdated.title': 'Nous avons des nouveautés !',
  'rating.body': "Êtes-vous satisfait de l'application ?",
  'rating.no': 'Non',
  'rating.title': 'Vous aimez Belvora ?',
  'rating.yes': 'Oui',
  'recommendations.carousel.title': 'Souvent achetés ensemble :',
  'search.categories.title': 'Catégories',
  'search.categories.viewall': 'Tout voir',
  'search.input.cancel.button.label': 'Annuler',
  'search.input.clear.button.label': 'Effacer',
  'search.suggestions.categories': 'Catégories',
  'search.suggestions.categories.seeall': 'Tout afficher',
  'search.suggestions.noresult': '{{item}} : aucun résultat',
  'search.suggestions.popularsearch': 'Recherches les plus populaires',
  'search.suggestions.products': 'Produits',
  'search.suggestions.recentsearch': 'Recherches récentes',
  'search.suggestions.suggested': 'Recherches suggérées',
};
