// Fragment texts of the service's data model and their documents. Each document is its fragment
// followed by the fragments that it spreads (see compose.ts). The order of the texts below is also
// the order in which the code generator appends fragments, so a fragment stands before the ones it
// spreads, and two fragments that share a document stand in their order of first use.
import type { DocumentNode, FragmentDefinitionNode } from 'graphql';
import { composeDocument, parseDefinition } from './compose';

/**
 * Each key must equal the fragment name inside its text, because definitions are registered under
 * the key while spreads use the name. ListProduct writes out the fields of `replaces` by hand:
 * GraphQL forbids a fragment that spreads itself, so the replaced product is fetched one level
 * deep and has no `replaces` of its own. A field added to ListProduct has to be added to that
 * inner list too if the replaced product should carry it.
 */
export const fragmentTexts = {
  ListDetails: /* GraphQL */ `
    fragment ListDetails on ListDetails {
      id
      listName
      estimatedTotal {
        id
        displayPrice
      }
      items {
        ...ListProduct
      }
      savedListId
      storeId
    }
  `,
  ListProductMutationResult: /* GraphQL */ `
    fragment ListProductMutationResult on ListProductMutationResult {
      product {
        ...ListProduct
      }
      listEstimatedTotal {
        ...EstimatedTotal
      }
    }
  `,
  ListProduct: /* GraphQL */ `
    fragment ListProduct on ListProduct {
      id
      media {
        __typename
        ... on ProductImage {
          imageUrl
        }
        ... on ProductVideo {
          videoUrl
        }
      }
      count
      note
      isCustom
      name
      priceCents
      displayPrice
      saleDisplayPrice
      position
      category
      displayUnit
      deleted
      available
      shopperNotAvailable
      shopperNote
      createdByShopperId
      shopperCheckedOff
      shopperCheckedOffTimestamp
      lastUpdatedTimestamp
      shopperPosition
      shopperCategoryPosition
      referenceLink
      replaces {
        id
        media {
          __typename
          ... on ProductImage {
            imageUrl
          }
          ... on ProductVideo {
            videoUrl
          }
        }
        count
        note
        isCustom
        name
        priceCents
        displayPrice
        saleDisplayPrice
        position
        category
        displayUnit
        deleted
        available
        shopperNotAvailable
        shopperNote
        createdByShopperId
        shopperCheckedOff
        shopperCheckedOffTimestamp
        lastUpdatedTimestamp
        shopperPosition
        shopperCategoryPosition
        referenceLink
      }
    }
  `,
  EstimatedTotal: /* GraphQL */ `
    fragment EstimatedTotal on EstimatedTotal {
      id
      displayPrice
    }
  `,
  LinkedClient: /* GraphQL */ `
    fragment LinkedClient on LinkedClient {
      id
      orderCount
      lastOrderTimestamp
      note
      firstConnectTimestamp
      referralSourceMessage
      client {
        ...Client
      }
      clientAnnotation {
        ...LinkedClientAnnotations
      }
    }
  `,
  Client: /* GraphQL */ `
    fragment Client on Client {
      id
      firstName
      lastName
      phone
      email
      image
      referralSource
      hasShopper
      signupTimestamp
      hasStreamUser
      surveyPreferences: preferences {
        id
        surveys {
          id
          completedTimestamp
          name
          responses {
            id
            question
            response
          }
        }
      }
    }
  `,
  LinkedClientAnnotations: /* GraphQL */ `
    fragment LinkedClientAnnotations on LinkedClientAnnotations {
      id
      note
      image
      noteLastUpdatedTimestamp
    }
  `,
  Order: /* GraphQL */ `
    fragment Order on Order {
      id
      clientId
      firstName
      lastName
      clientImage
      phone
      shopperId
      orderStatus
      orderDateTime
      deliveryDate
      deliveryTime
      deliveryTimestamp
      adjustmentDescription
      adjustmentAmount
      additionalTipAmount
      additionalTipDismissed
      orderTimestamp
      feeAndPreGratuityDisplay
      review {
        id
        quote
        rating
        timestamp
      }
      priceBreakdown {
        title
        lineItems {
          ...KeyValue
        }
        final {
          ...KeyValue
        }
      }
      earningsBreakdown {
        title
        lineItems {
          ...KeyValue
        }
        final {
          ...KeyValue
        }
      }
      deliveryAddress {
        addressName
        addressLine1
        addressLine2
        city
        state
        zipcode
      }
      version
      serviceRequestList {
        serviceId
        image
        serviceName
        errandList {
          businessName
          shoppingItemCount
          shoppingList {
            itemName
          }
        }
      }
      tip
      sharedListIdentifiers {
        owner
        listId
        snapshotId
        listName
        storeName
        hasOpenOrder
        clientId
        orderId
        orderTimestamp
        serviceImage
        itemCount
      }
      note
      deliveryStartDateTime
      deliveryEndDateTime
    }
  `,
  KelvoPayment: /* GraphQL */ `
    fragment KelvoPayment on KelvoPayment {
      id
      amount
      client
      date
      orderId
      deliveryTimestamp
      postTip
    }
  `,
  KeyValue: /* GraphQL */ `
    fragment KeyValue on KeyValue {
      key
      value
      type
      metadata {
        txId
        adjustmentDescription
        paymentUTCTimestamp
      }
    }
  `,
  ListReference: /* GraphQL */ `
    fragment ListReference on ListReference {
      storeName
      storeImage
    }
  `,
  Product: /* GraphQL */ `
    fragment Product on Product {
      id
      name
      description
      categories
      priceInfo: price {
        ...ProductPrice
      }
      salePrice {
        ...ProductPrice
      }
      displaySize
      mediaInfo: media {
        ... on MediaImage {
          small {
            ...SizedMediaImage
          }
          medium {
            ...SizedMediaImage
          }
          large {
            ...SizedMediaImage
          }
          xlarge {
            ...SizedMediaImage
          }
          full {
            ...SizedMediaImage
          }
        }
      }
      link
      isCustom
    }
  `,
  ProductPrice: /* GraphQL */ `
    fragment ProductPrice on ProductPrice {
      cents
      text
    }
  `,
  SizedMediaImage: /* GraphQL */ `
    fragment SizedMediaImage on SizedMediaImage {
      width
      height
      path
      mimeType
    }
  `,
  ProductCategory: /* GraphQL */ `
    fragment ProductCategory on ProductCategory {
      name
      breadcrumbs
      image
    }
  `,
  Transaction: /* GraphQL */ `
    fragment Transaction on Transaction {
      id
      merchantName
      update_time
      merchantCity
      merchantState
      merchantZip
      merchantCountry
      merchantLocalTime
      transactionUtcTime
      transactionAmount
      image
    }
  `,
  List: /* GraphQL */ `
    fragment List on SharedListOperation {
      operation
      owner
      listId
      itemId
      position
      name
      listName
      storeName
      image
      unit
      count
      note
      checkedOff
      checkedOffTimestamp
    }
  `,
  ListV2: /* GraphQL */ `
    fragment ListV2 on SharedListOperation2 {
      operation
      owner
      listId
      itemId
      position
      name
      listName
      storeName
      image
      unit
      count
      note
      checkedOff
      checkedOffTimestamp
      shopperCheckedOff
      shopperCheckedOffTimestamp
      shopperPosition
      description
      displaySize
      price
    }
  `,
  Shopper: /* GraphQL */ `
    fragment Shopper on Shopper {
      id
      firstName
      lastName
      displayName
      deliveryArea
      websiteUrl
      phone
      email
      bio
      image
      businessName
      businessPhone
      rating
      repeatClientCount
      orderCount
      stripeConnectAcctExists
      fullSSNRequired
      specialtyTags
      tagline
      deliveryRadius
      deliveryAreaZipcode
      deliveryAreaZipcodes
      metaDescription
      allowClientConnection
      metaImage
      metaTitle
      attnBizProfile
      attnDirectDeposit
      attnServices
      attnPassword
      subscriptionPlan
      optInEngage
      optInZipcode
      announcement
      statusIdentityVerification {
        state
        message
        externalLink
      }
      statusChargeCard {
        state
        message
      }
      subscriptionPlanDetails {
        id
        textComponents {
          text
          bold
        }
        phases {
          id
          status
        }
      }
      branding {
        coverColor
      }
    }
  `,
  Schedule: /* GraphQL */ `
    fragment Schedule on ShopperScheduleV2 {
      dailySchedules {
        id
        day
        timeSlots {
          id
          slotStart
          slotEnd
          maxOrders
          bufferDuration
          bufferMode
        }
      }
    }
  `,
  ScheduleOptions: /* GraphQL */ `
    fragment ScheduleOptions on ShopperScheduleOptions {
      defaultMaxOrders
      defaultTimeSlotDuration
      isScheduleAvailable
      defaultBufferDuration
      defaultBufferMode
    }
  `,
  ShopperClosedDateRanges: /* GraphQL */ `
    fragment ShopperClosedDateRanges on ShopperClosedDateRanges {
      closedDateRanges {
        id
        startDate
        endDate
        description
      }
    }
  `,
  ServiceOffering: /* GraphQL */ `
    fragment ServiceOffering on ServiceOffering {
      id
      serviceImage
      serviceName
      useSuggestedPricing
      pricingModel {
        flatPm {
          fee
        }
        percentPm {
          percent
          minFee
        }
        preTipPm {
          gratuityType
          percentages
          defaultPercentagesIndex
          fixedGratuityOptions
          defaultFixedGratuityOptionsIndex
          showCustomGratuity
        }
        clientPlatformPm {
          percent
        }
        suggestedFlatPm {
          fee
          feeWarningThreshold
          gratuityType
          gratuityOptions
          defaultGratuityOptionsIndex
          title
          description
          clientPaysPlatform
          showCustomGratuity
        }
        suggestedPercentPm {
          percent
          minFee
          percentWarningThreshold
          minFeeWarningThreshold
          gratuityType
          gratuityOptions
          defaultGratuityOptionsIndex
          title
          description
          clientPaysPlatform
          showCustomGratuity
        }
      }
    }
  `,
  ServiceOfferingListItem: /* GraphQL */ `
    fragment ServiceOfferingListItem on ServiceOfferingListItem {
      id
      serviceName
      serviceImage
    }
  `,
  DirectDeposit: /* GraphQL */ `
    fragment DirectDeposit on DirectDepositAccount {
      id
      bankName
      accountHolderName
      routingNumber
      last4
      isDefault
      error
    }
  `,
  InstantPayoutAccount: /* GraphQL */ `
    fragment InstantPayoutAccount on InstantPayoutAccount {
      id
      brand
      expirationMonth
      expirationYear
      last4
      isDefault
      isVerified
    }
  `,
  InstantPayoutAccountConfirmation: /* GraphQL */ `
    fragment InstantPayoutAccountConfirmation on InstantPayoutAccountConfirmation {
      stripeToken
      isDefault
      confirmId
      confirmCodeExpiresTimestamp
    }
  `,
  AvailableInstantPayoutDetails: /* GraphQL */ `
    fragment AvailableInstantPayoutDetails on AvailableInstantPayoutDetails {
      balance
      fee
      amount
      calculatedTimestamp
    }
  `,
  InstantPayout: /* GraphQL */ `
    fragment InstantPayout on InstantPayout {
      id
      balance
      fee
      amount
      arrivalTimestamp
      status
    }
  `,
  ChargeCard: /* GraphQL */ `
    fragment ChargeCard on ChargeCard {
      id
      brand
      expirationMonth
      expirationYear
      last4
      status
      message
    }
  `,
  PaymentMethod: /* GraphQL */ `
    fragment PaymentMethod on PaymentMethod {
      id
      brand
      expirationMonth
      expirationYear
      last4
      isDefault
    }
  `,
  Payout: /* GraphQL */ `
    fragment Payout on Payout {
      id
      amount
      arrivalTimestamp
      status
    }
  `,
  KelvoPlan: /* GraphQL */ `
    fragment KelvoPlan on KelvoPlan {
      id
      title
      description
      cost
      interval
      mostPopular
    }
  `,
  KelvoInsightsStats: /* GraphQL */ `
    fragment KelvoInsightsStats on InsightsMetrics {
      tab
      dateRange
      earnings
      orderCount
      clientCount
      repeatClientCount
    }
  `,
  KelvoInsights: /* GraphQL */ `
    fragment KelvoInsights on InsightsBasic {
      profileImage
      ratings {
        score
        reviewCountBreakdown
        reviewCount
      }
      trends {
        charts {
          tab
          maxBarHeight
          bars {
            xLabel
            barLabel
            barHeight
          }
        }
      }
    }
  `,
  AutoMessage: /* GraphQL */ `
    fragment AutoMessage on AutoMessage {
      id
      type
      title
      action
      message
      defaultMessage
      description
      enabled
      delaySeconds
      defaultDelaySeconds
    }
  `,
} as const;

/**
 * The union of the table's keys, so a misspelt name passed to fragmentDocument fails to compile,
 * and adding a text extends the type without further work.
 */
export type FragmentName = keyof typeof fragmentTexts;

/**
 * Keyed by plain string rather than FragmentName, since a name read from a spread in a parsed text
 * is just a string. The map is written only by the loop below; other modules see it through the
 * readonly type of fragmentDefinitions.
 */
const definitions = new Map<string, FragmentDefinitionNode>();
// All texts are parsed before any document is composed. This matters because a fragment stands
// above the ones it spreads: ListDetails needs ListProduct, which is registered two entries later.
// Entries come in the order they are written, so the map keeps that order as well.
for (const [name, text] of Object.entries(fragmentTexts)) {
  // The cast only asserts that the text holds a fragment. An operation placed in the table by
  // mistake would still compile and be registered here.
  definitions.set(name, parseDefinition(text) as FragmentDefinitionNode);
}

/** Every fragment definition by name; operations are composed against it. */
export const fragmentDefinitions: ReadonlyMap<string, FragmentDefinitionNode> = definitions;

/**
 * Must be initialised before the exports below, which call fragmentDocument while the module
 * loads.
 */
const fragmentDocuments = new Map<FragmentName, DocumentNode>();

/** A fragment's document, built once: the exports below and the generated module share it. */
export function fragmentDocument(name: FragmentName): DocumentNode {
  // Later requests for the same name find the object built by the first, so
  // fragmentDocument('Order') and the `order` export are identical.
  let doc = fragmentDocuments.get(name);
  if (!doc) {
    // The assertion holds because the loop has registered every key of fragmentTexts and
    // FragmentName admits no other name. The whole map is passed, so the spreads of any fragment
    // can be looked up in it: for Order, that brings in KeyValue.
    doc = composeDocument(definitions.get(name)!, definitions);
    fragmentDocuments.set(name, doc);
  }
  return doc;
}

/**
 * From here each export is built at load, so a fragment that cannot be composed stops the import
 * rather than a later request. Shopper spreads nothing, its nested selections being written
 * inline, so its document holds a single definition.
 */
export const shopper = fragmentDocument('Shopper');
/**
 * The short form, with just id, name and image. It is declared on a different GraphQL type from
 * ServiceOffering, so the two fragments are not interchangeable, and code that needs prices must
 * use the other one.
 */
export const serviceOfferingListItem = fragmentDocument('ServiceOfferingListItem');
/**
 * The pricing model is selected as six sub-objects. Gratuity choices are shaped differently among
 * them: preTipPm has separate percentages and fixedGratuityOptions, each with its own default
 * index, while the two suggested models have one gratuityOptions list and one index.
 */
export const serviceOffering = fragmentDocument('ServiceOffering');
export const chargeCard = fragmentDocument('ChargeCard');
/**
 * The same definition that Order spreads, here as a document of its own. A field added to KeyValue
 * therefore also appears in each breakdown line of an order.
 */
export const keyValue = fragmentDocument('KeyValue');
/**
 * The type condition is InsightsBasic, not the fragment's own name; the one for KelvoInsightsStats
 * is InsightsMetrics. Each must be spread where the schema yields that type.
 */
export const kelvoInsights = fragmentDocument('KelvoInsights');
export const kelvoInsightsStats = fragmentDocument('KelvoInsightsStats');
/**
 * Selects a store's name and image but no id, so the fragment alone gives nothing by which to tell
 * two lists of the same store apart.
 */
export const LIST_REFERENCE_FRAGMENT = fragmentDocument('ListReference');
/**
 * Composed as Order followed by KeyValue. The spread occurs four times, in the line items and the
 * final line of both the price and the earnings breakdown, yet GraphQL permits only one definition
 * of a fragment name in a document.
 */
export const order = fragmentDocument('Order');
export const directDeposit = fragmentDocument('DirectDeposit');
/**
 * The field `preferences` is aliased, so results hold the surveys at surveyPreferences.surveys;
 * reading `preferences` from this fragment's data gives undefined.
 */
export const client = fragmentDocument('Client');
export const scheduleOptions = fragmentDocument('ScheduleOptions');
/**
 * Limits and buffers are selected for each time slot here. The similarly named default values come
 * from ScheduleOptions, a separate fragment on a separate type.
 */
export const schedule = fragmentDocument('Schedule');
/**
 * Each row carries an `operation` beside the item's fields, so it describes a change to an item as
 * well as the item's values.
 */
export const list = fragmentDocument('List');
/**
 * Selects everything List does plus six fields: the shopper's checked-off flag, its timestamp, the
 * shopper's position, description, display size and price. Its type condition is
 * SharedListOperation2, so it cannot simply replace List in an existing selection.
 */
export const listV2 = fragmentDocument('ListV2');
/**
 * One field, `update_time`, is in snake case while the rest are in camel case, and results keep
 * that spelling.
 */
export const transaction = fragmentDocument('Transaction');
/**
 * Shares its card fields with ChargeCard and InstantPayoutAccount but differs in the rest: this
 * one adds isDefault, the payout account adds isDefault and isVerified, and the charge card has
 * status and message instead.
 */
export const paymentMethod = fragmentDocument('PaymentMethod');
export const instantPayoutAccount = fragmentDocument('InstantPayoutAccount');
/**
 * Balance, fee and amount with the time of calculation, but no id. InstantPayout has the same
 * three amounts together with an id, an arrival time and a status.
 */
export const availableInstantPayoutDetails = fragmentDocument('AvailableInstantPayoutDetails');
export const instantPayout = fragmentDocument('InstantPayout');
export const instantPayoutAccountConfirmation = fragmentDocument('InstantPayoutAccountConfirmation');
export const kelvoPayment = fragmentDocument('KelvoPayment');
/**
 * The export's name differs from the fragment's: a spread in an operation text must say Payout.
 */
export const kelvoPayout = fragmentDocument('Payout');
export const kelvoPlan = fragmentDocument('KelvoPlan');
/**
 * The ranges sit one level down, so for an object selected with this fragment the array is its
 * `closedDateRanges` field, not the object itself.
 */
export const closedDateRanges = fragmentDocument('ShopperClosedDateRanges');
/**
 * The document is ListDetails plus ListProduct. Its estimated total is written inline instead of
 * spreading EstimatedTotal, so a field added to that fragment does not reach this one.
 */
export const listDetails = fragmentDocument('ListDetails');
/**
 * Three definitions in this order: the result itself, ListProduct, then EstimatedTotal. Those last
 * two have no export of their own here; fragmentDocument returns them by name.
 */
export const listProductMutationResult = fragmentDocument('ListProductMutationResult');
export const productPrice = fragmentDocument('ProductPrice');
export const sizedMediaImage = fragmentDocument('SizedMediaImage');
/**
 * Composed with ProductPrice and SizedMediaImage. Price and media are aliased, so results hold
 * `priceInfo` and `mediaInfo`, while `salePrice` keeps its own name. The image sizes are selected
 * only for a MediaImage; with media of another type none of them is present.
 */
export const product = fragmentDocument('Product');
export const linkedClientAnnotations = fragmentDocument('LinkedClientAnnotations');
/**
 * Followed in its document by Client and LinkedClientAnnotations. There are two notes to keep
 * apart: the link's own `note` and the one inside `clientAnnotation`, which comes with its own
 * update time.
 */
export const linkedClient = fragmentDocument('LinkedClient');
export const productCategory = fragmentDocument('ProductCategory');
/**
 * The current message and delay are selected beside their defaults, so both can be compared from
 * one result.
 */
export const autoMessage = fragmentDocument('AutoMessage');
