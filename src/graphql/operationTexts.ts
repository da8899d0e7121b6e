// The texts of the 94 operations the app speaks with the service, by operation name. Both the named
// constants and the generated documents are built from these texts.
export const operationTexts = {
  // Orders and receipts
  getOrders: /* GraphQL */ `
    query getOrders($orderStatus: String, $count: Int, $nextToken: String) {
      linkedOrders(orderStatus: $orderStatus, count: $count, nextToken: $nextToken) {
        orders {
          ...Order
        }
        nextToken
      }
    }
  `,
  getOrder: /* GraphQL */ `
    query getOrder($id: ID!, $deliveryTimestamp: String!) {
      linkedOrder(id: $id, deliveryTimestamp: $deliveryTimestamp) {
        ...Order
      }
    }
  `,
  getOrderPayments: /* GraphQL */ `
    query getOrderPayments($id: ID!, $deliveryTimestamp: String!) {
      linkedOrderPaymentsBreakdown(id: $id, deliveryTimestamp: $deliveryTimestamp) {
        title
        lineItems {
          ...KeyValue
        }
      }
    }
  `,
  completeOrder: /* GraphQL */ `
    mutation completeOrder($id: ID!, $deliveryTimestamp: String!) {
      completeOrder(id: $id, deliveryTimestamp: $deliveryTimestamp) {
        ...Order
      }
    }
  `,
  cancelOrder: /* GraphQL */ `
    mutation cancelOrder($id: ID!, $deliveryTimestamp: String!) {
      cancelOrder(id: $id, deliveryTimestamp: $deliveryTimestamp) {
        ...Order
      }
    }
  `,
  addOrderAdjustment: /* GraphQL */ `
    mutation addOrderAdjustment(
      $orderId: ID
      $deliveryTimestamp: String
      $adjustmentDescription: String
      $adjustmentAmount: Int
    ) {
      addOrderAdjustment(
        input: {
          orderId: $orderId
          deliveryTimestamp: $deliveryTimestamp
          adjustmentDescription: $adjustmentDescription
          adjustmentAmount: $adjustmentAmount
        }
      ) {
        ...Order
      }
    }
  `,
  removeOrderAdjustment: /* GraphQL */ `
    mutation removeOrderAdjustment($orderId: ID, $deliveryTimestamp: String) {
      removeOrderAdjustment(input: { orderId: $orderId, deliveryTimestamp: $deliveryTimestamp }) {
        ...Order
      }
    }
  `,
  shopperChangeOrderDelivery: /* GraphQL */ `
    mutation shopperChangeOrderDelivery(
      $orderId: ID!
      $deliveryTimestamp: String!
      $deliveryChanges: OrderDeliveryChangesInput!
    ) {
      shopperChangeOrderDelivery(
        orderId: $orderId
        deliveryTimestamp: $deliveryTimestamp
        deliveryChanges: $deliveryChanges
      ) {
        ...Order
      }
    }
  `,
  createSosIssue: /* GraphQL */ `
    mutation createSosIssue(
      $reason: String!
      $note: String!
      $orderId: String!
      $deliveryTimestamp: String!
    ) {
      createSosIssue(
        reason: $reason
        note: $note
        orderId: $orderId
        deliveryTimestamp: $deliveryTimestamp
      ) {
        reason
        note
        orderId
        deliveryTimestamp
      }
    }
  `,
  getUnusedTransactions: /* GraphQL */ `
    query getUnusedTransactions($count: Int, $nextToken: String) {
      unusedTransactions(count: $count, nextToken: $nextToken) {
        transactions {
          ...Transaction
        }
      }
    }
  `,
  getAssociatedTransactions: /* GraphQL */ `
    query getAssociatedTransactions($id: ID!, $deliveryTimestamp: String!) {
      orderTransactions(id: $id, deliveryTimestamp: $deliveryTimestamp) {
        ...Transaction
      }
    }
  `,
  associateTransactionWithOrder: /* GraphQL */ `
    mutation associateTransactionWithOrder(
      $orderId: ID
      $deliveryTimestamp: String
      $transactions: [ID]
      $images: [String]
    ) {
      useTransactions(
        input: {
          orderId: $orderId
          deliveryTimestamp: $deliveryTimestamp
          transactions: $transactions
          images: $images
        }
      ) {
        ...Order
      }
    }
  `,
  dissociateTransactionWithOrder: /* GraphQL */ `
    mutation dissociateTransactionWithOrder(
      $orderId: ID
      $deliveryTimestamp: String
      $transactions: [ID]
    ) {
      dissociateTransaction(
        input: { orderId: $orderId, deliveryTimestamp: $deliveryTimestamp, transactions: $transactions }
      ) {
        ...Order
      }
    }
  `,
  getTransactionPresignedUrl: /* GraphQL */ `
    query getTransactionPresignedUrl($contentType: String!) {
      transactionPresignedPostUrl(contentType: $contentType) {
        fileName
        presignedPostUrl
        presignedPostUrlFields
        url
      }
    }
  `,

  // Shopping lists, products and shared lists
  getOrderShoppingList: /* GraphQL */ `
    query getOrderShoppingList($listId: ID!, $owner: ID, $snapshotId: ID, $clientId: ID!) {
      shopperGetListDetails(listId: $listId, owner: $owner, snapshotId: $snapshotId) {
        ...ListDetails
      }
      getLinkedClient(clientId: $clientId) {
        ...LinkedClient
      }
    }
  `,
  shopperUpdateItemOnList: /* GraphQL */ `
    mutation shopperUpdateItemOnList(
      $listId: ID!
      $itemId: ID!
      $owner: ID
      $snapshot: ID
      $itemProperties: ItemPropertiesInput!
    ) {
      shopperUpdateItemOnList(
        listId: $listId
        itemId: $itemId
        owner: $owner
        snapshot: $snapshot
        itemProperties: $itemProperties
      ) {
        ...ListProductMutationResult
      }
    }
  `,
  shopperUpdateItemsOnList: /* GraphQL */ `
    mutation shopperUpdateItemsOnList(
      $listId: ID!
      $owner: ID
      $snapshot: ID
      $changedItems: [ItemChanges!]!
    ) {
      shopperUpdateItemsOnList(
        listId: $listId
        owner: $owner
        snapshot: $snapshot
        changedItems: $changedItems
      ) {
        ...ListDetails
      }
    }
  `,
  shopperCreateCustomItemForList: /* GraphQL */ `
    mutation shopperCreateCustomItemForList(
      $listId: ID!
      $owner: ID
      $snapshot: ID
      $itemProperties: ItemPropertiesInput!
    ) {
      shopperCreateCustomItemForList(
        listId: $listId
        owner: $owner
        snapshot: $snapshot
        itemProperties: $itemProperties
      ) {
        ...ListProductMutationResult
      }
    }
  `,
  shopperReplaceItemInList: /* GraphQL */ `
    mutation shopperReplaceItemInList(
      $listId: ID!
      $itemId: ID!
      $owner: ID
      $snapshot: ID
      $replacementProperties: ItemPropertiesInput!
    ) {
      shopperReplaceItemInList(
        listId: $listId
        itemId: $itemId
        owner: $owner
        snapshot: $snapshot
        replacementProperties: $replacementProperties
      ) {
        ...ListProductMutationResult
      }
    }
  `,
  subscribeToOrderShoppingListChanges: /* GraphQL */ `
    subscription subscribeToOrderShoppingListChanges($listId: ID!) {
      subscribeToNotifyListChange(id: $listId) {
        ...ListDetails
      }
    }
  `,
  getProductDetails: /* GraphQL */ `
    query getProductDetails($productId: ID!, $listId: ID!, $owner: ID, $snapshot: ID) {
      shopperProductDetails(productId: $productId, listId: $listId, owner: $owner, snapshot: $snapshot) {
        id
        note
        quantity
        product {
          ...Product
        }
      }
    }
  `,
  getCustomProductDetails: /* GraphQL */ `
    query getCustomProductDetails($productId: ID!, $listId: ID!, $owner: ID, $snapshot: ID) {
      shopperProductDetails(productId: $productId, listId: $listId, owner: $owner, snapshot: $snapshot) {
        id
        note
        quantity
        product {
          ...Product
        }
      }
    }
  `,
  getStoreCanonicalCategories: /* GraphQL */ `
    query getStoreCanonicalCategories($storeId: ID!) {
      storeCanonicalCategories(storeId: $storeId, maxDepth: 1) {
        id
        categories {
          ...ProductCategory
        }
      }
    }
  `,
  reportIncorrectProductDetails: /* GraphQL */ `
    mutation reportIncorrectProductDetails($itemId: ID!) {
      reportIncorrectProductDetails(itemId: $itemId)
    }
  `,
  getSharedList: /* GraphQL */ `
    query getSharedList($owner: ID!, $listId: ID!, $snapshotId: ID) {
      sharedList(owner: $owner, listId: $listId, snapshotId: $snapshotId) {
        owner
        listId
        listName
        storeName
        items {
          owner
          listId
          itemId
          position
          name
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
      }
    }
  `,
  updateItemOnList: /* GraphQL */ `
    mutation updateItemOnList($owner: ID!, $listId: ID!, $itemId: ID!, $input: SharedListItemInput!) {
      updateItemOnSharedList(owner: $owner, listId: $listId, itemId: $itemId, input: $input) {
        ...List
      }
    }
  `,
  updateItemOnList2: /* GraphQL */ `
    mutation updateItemOnList2($owner: ID!, $listId: ID!, $itemId: ID!, $input: SharedListItemInput2!) {
      updateItemOnSharedList2(owner: $owner, listId: $listId, itemId: $itemId, input: $input) {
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
    }
  `,

  // Clients, reviews, the profile, sign-in, the chat token and network state
  getClients: /* GraphQL */ `
    query getClients($sortOrder: String, $count: Int, $nextToken: String) {
      linkedClients(sortOrder: $sortOrder, count: $count, nextToken: $nextToken) {
        linkedClients {
          ...LinkedClient
        }
        nextToken
      }
    }
  `,
  getInvites: /* GraphQL */ `
    query getInvites($sortOrder: String, $count: Int, $nextToken: String) {
      invitedClients(sortOrder: $sortOrder, count: $count, nextToken: $nextToken) {
        linkedClients {
          client {
            ...Client
          }
        }
        nextToken
      }
    }
  `,
  getLinkedClient: /* GraphQL */ `
    query getLinkedClient($clientId: ID!) {
      getLinkedClient(clientId: $clientId) {
        ...LinkedClient
      }
    }
  `,
  inviteClient: /* GraphQL */ `
    mutation inviteClient(
      $firstName: String
      $lastName: String
      $phone: String!
      $email: String
      $image: String
    ) {
      inviteClientV2(
        input: { firstName: $firstName, lastName: $lastName, phone: $phone, email: $email, image: $image }
      ) {
        client {
          ...Client
        }
      }
    }
  `,
  removeClient: /* GraphQL */ `
    mutation removeClient($id: ID!) {
      deleteLinkedClient(id: $id) {
        client {
          ...Client
        }
        note
      }
    }
  `,
  deleteInviteClientV2: /* GraphQL */ `
    mutation deleteInviteClientV2($id: ID!) {
      deleteInviteClientV2(id: $id) {
        client {
          ...Client
        }
        note
      }
    }
  `,
  connectToClientAccount: /* GraphQL */ `
    mutation connectToClientAccount($clientId: ID!) {
      connectToClientAccount(clientId: $clientId) {
        success
        message
      }
    }
  `,
  updateLinkedClientAnnotations: /* GraphQL */ `
    mutation updateLinkedClientAnnotations(
      $clientId: ID!
      $annotationChanges: LinkedClientAnnotationsInput!
    ) {
      updateLinkedClientAnnotations(clientId: $clientId, annotationChanges: $annotationChanges) {
        ...LinkedClientAnnotations
      }
    }
  `,
  getClientReviews: /* GraphQL */ `
    query getClientReviews($sortOrder: String, $count: Int, $nextToken: String) {
      clientReviews(sortOrder: $sortOrder, count: $count, nextToken: $nextToken)
        @connection(key: "clientReviews") {
        nextToken
        clientReviews {
          id
          quote
          date
          rating
          clientName
          clientImage
          pinned
          hidden
        }
      }
    }
  `,
  updateClientReview: /* GraphQL */ `
    mutation updateClientReview($input: ClientReviewInput) {
      updateClientReview(input: $input) {
        id
        quote
        date
        rating
        clientName
        clientImage
        pinned
        hidden
      }
    }
  `,
  getShopperProfile: /* GraphQL */ `
    query getShopperProfile($id: ID!) {
      shopper(id: $id) {
        ...Shopper
      }
    }
  `,
  updateShopperProfile: /* GraphQL */ `
    mutation updateShopperProfile(
      $firstName: String
      $lastName: String
      $phone: String
      $email: String
      $image: String
      $businessName: String
      $businessPhone: String
      $displayName: String
      $deliveryArea: String
      $specialtyTags: [String]
      $bio: String
      $tagline: String
      $metaTitle: String
      $metaImage: String
      $metaDescription: String
      $deliveryAreaZipcode: String
      $deliveryAreaZipcodes: [String!]
      $deliveryRadius: Int
      $optInEngage: Boolean
      $optInZipcode: Boolean
      $announcement: String
      $branding: BrandingInput
    ) {
      updateShopper(
        input: {
          firstName: $firstName
          lastName: $lastName
          phone: $phone
          email: $email
          image: $image
          businessName: $businessName
          businessPhone: $businessPhone
          displayName: $displayName
          deliveryArea: $deliveryArea
          specialtyTags: $specialtyTags
          bio: $bio
          tagline: $tagline
          metaTitle: $metaTitle
          metaImage: $metaImage
          metaDescription: $metaDescription
          deliveryAreaZipcode: $deliveryAreaZipcode
          deliveryAreaZipcodes: $deliveryAreaZipcodes
          deliveryRadius: $deliveryRadius
          optInEngage: $optInEngage
          optInZipcode: $optInZipcode
          announcement: $announcement
          branding: $branding
        }
      ) {
        ...Shopper
      }
    }
  `,
  getProfilePresignedUrl: /* GraphQL */ `
    query getProfilePresignedUrl($fileName: String!, $contentType: String!) {
      presignedPostUrl(fileName: $fileName, contentType: $contentType) {
        presignedPostUrl
        presignedPostUrlFields
        url
      }
    }
  `,
  getMapviewData: /* GraphQL */ `
    query getMapviewData($zipcodes: [String]!) {
      GetMapviewData(zipcodes: $zipcodes) {
        geoJsons
        swLonLat
        neLonLat
      }
    }
  `,
  requestCustomUrl: /* GraphQL */ `
    mutation requestCustomUrl {
      requestCustomUrl
    }
  `,
  createPassword: /* GraphQL */ `
    mutation createPassword($password: String!) {
      kelvoCreatePassword(password: $password) {
        ...Shopper
      }
    }
  `,
  getStreamToken: /* GraphQL */ `
    query getStreamToken($id: ID!) {
      getStreamToken(id: $id) {
        token
      }
    }
  `,
  GetNetworkStatus: /* GraphQL */ `
    query GetNetworkStatus {
      networkStatus @client {
        isConnected
      }
    }
  `,
  UpdateNetworkStatus: /* GraphQL */ `
    mutation UpdateNetworkStatus($isConnected: Boolean!) {
      updateNetworkStatus(isConnected: $isConnected) @client {
        isConnected
      }
    }
  `,

  // Services and the schedule
  getUsedServices: /* GraphQL */ `
    query getUsedServices {
      usedServiceOfferingsList {
        ...ServiceOfferingListItem
      }
    }
  `,
  getUnusedServices: /* GraphQL */ `
    query getUnusedServices {
      unusedServiceOfferingsList {
        ...ServiceOfferingListItem
      }
    }
  `,
  getServiceOffering: /* GraphQL */ `
    query getServiceOffering($id: ID!, $isNewService: Boolean!) {
      serviceOffering(id: $id, isNewService: $isNewService) {
        ...ServiceOffering
      }
    }
  `,
  createService: /* GraphQL */ `
    mutation createService(
      $id: ID
      $serviceName: String
      $serviceImage: String
      $defaultPercentagesIndex: Int
      $preTipPercentages: [String]
      $fixedGratuityOptions: [Int]
      $defaultFixedGratuityOptionsIndex: Int
      $clientPaysPlatform: Boolean
      $minFee: String
      $percent: String
      $flatFee: String
      $useSuggestedPricing: Boolean
    ) {
      createServiceOfferingV2(
        id: $id
        serviceName: $serviceName
        serviceImage: $serviceImage
        defaultPercentagesIndex: $defaultPercentagesIndex
        preTipPercentages: $preTipPercentages
        clientPaysPlatform: $clientPaysPlatform
        minFee: $minFee
        percent: $percent
        flatFee: $flatFee
        fixedGratuityOptions: $fixedGratuityOptions
        defaultFixedGratuityOptionsIndex: $defaultFixedGratuityOptionsIndex
        useSuggestedPricing: $useSuggestedPricing
      ) {
        ...ServiceOffering
      }
    }
  `,
  updateService: /* GraphQL */ `
    mutation updateService(
      $id: ID
      $serviceName: String
      $serviceImage: String
      $defaultPercentagesIndex: Int
      $preTipPercentages: [String]
      $clientPaysPlatform: Boolean
      $minFee: String
      $percent: String
      $flatFee: String
      $fixedGratuityOptions: [Int]
      $defaultFixedGratuityOptionsIndex: Int
      $useSuggestedPricing: Boolean
    ) {
      updateServiceOfferingV2(
        id: $id
        serviceName: $serviceName
        serviceImage: $serviceImage
        defaultPercentagesIndex: $defaultPercentagesIndex
        preTipPercentages: $preTipPercentages
        clientPaysPlatform: $clientPaysPlatform
        minFee: $minFee
        percent: $percent
        flatFee: $flatFee
        fixedGratuityOptions: $fixedGratuityOptions
        defaultFixedGratuityOptionsIndex: $defaultFixedGratuityOptionsIndex
        useSuggestedPricing: $useSuggestedPricing
      ) {
        ...ServiceOffering
      }
    }
  `,
  deleteService: /* GraphQL */ `
    mutation deleteService($id: ID!) {
      deleteServiceOffering(id: $id) {
        ...ServiceOffering
      }
    }
  `,
  getShopperSchedule: /* GraphQL */ `
    query getShopperSchedule($id: ID) {
      shopperScheduleV2(id: $id) {
        ...Schedule
      }
    }
  `,
  updateShopperSchedule: /* GraphQL */ `
    mutation updateShopperSchedule($input: [DailySchedulesInputV2]) {
      updateDailySchedulesV2(input: $input) {
        ...Schedule
      }
    }
  `,
  getShopperScheduleOptions: /* GraphQL */ `
    query getShopperScheduleOptions($id: ID) {
      shopperScheduleOptions(id: $id) {
        ...ScheduleOptions
      }
    }
  `,
  updateScheduleOptions: /* GraphQL */ `
    mutation updateScheduleOptions($input: ShopperScheduleOptionsInput!) {
      updateScheduleOptions(input: $input) {
        ...ScheduleOptions
      }
    }
  `,
  getShopperAvailableSchedule: /* GraphQL */ `
    query getShopperAvailableSchedule($id: ID, $input: ShopperAvailableScheduleInput!) {
      kelvoAvailableSchedule(id: $id, input: $input) {
        dailyAvailableSchedules {
          isClosed
          day
          date
          availableTimeSlots {
            slotStart
            slotEnd
            maxOrders
            scheduledOrders
            isAvailable
            bufferDuration
            bufferMode
          }
        }
      }
    }
  `,
  getClosedDates: /* GraphQL */ `
    query getClosedDates($input: ShopperClosedDateRangesInput!) {
      shopperClosedDateRanges(input: $input) {
        ...ShopperClosedDateRanges
      }
    }
  `,
  updateClosedDates: /* GraphQL */ `
    mutation updateClosedDates($input: ClosedDateRangesInput!) {
      updateClosedDateRanges(input: $input) {
        ...ShopperClosedDateRanges
      }
    }
  `,

  // Payouts, bank accounts, identity and instant payouts
  getKelvoPayouts: /* GraphQL */ `
    query getKelvoPayouts($count: Int, $nextToken: String) {
      kelvoPayouts(count: $count, nextToken: $nextToken) {
        futurePayoutAmount
        nextToken
        payouts {
          ...Payout
        }
      }
    }
  `,
  getKelvoPayoutDetails: /* GraphQL */ `
    query getKelvoPayoutDetails($payoutId: ID!) {
      kelvoPayoutDetails(payoutId: $payoutId) {
        id
        payments {
          ...KelvoPayment
        }
        header {
          ...KeyValue
        }
      }
    }
  `,
  exportCSV: /* GraphQL */ `
    mutation exportCSV($period: String!) {
      kelvoExportEarningsReport(period: $period)
    }
  `,
  getDirectDepositAccounts: /* GraphQL */ `
    query getDirectDepositAccounts($count: Int, $nextToken: String) {
      directDepositAccounts(count: $count, nextToken: $nextToken) {
        directDepositAccounts {
          ...DirectDeposit
        }
        nextToken
      }
    }
  `,
  createDirectDepositAccount: /* GraphQL */ `
    mutation createDirectDepositAccount($input: DirectDepositAccountInput) {
      createDirectDepositAccount(input: $input) {
        ...DirectDeposit
      }
    }
  `,
  updateDirectDepositAccount: /* GraphQL */ `
    mutation updateDirectDepositAccount($id: ID!, $input: DirectDepositAccountInput) {
      updateDirectDepositAccount(id: $id, input: $input) {
        ...DirectDeposit
      }
    }
  `,
  deleteDirectDepositAccount: /* GraphQL */ `
    mutation deleteDirectDepositAccount($id: ID!) {
      deleteDirectDepositAccount(id: $id) {
        ...DirectDeposit
      }
    }
  `,
  upgradeStripeConnectAccountFromV1ToV2: /* GraphQL */ `
    mutation upgradeStripeConnectAccountFromV1ToV2($input: StripeConnectAccountInput) {
      upgradeStripeConnectAccountFromV1ToV2(input: $input) {
        ...Shopper
      }
    }
  `,
  getIdentity: /* GraphQL */ `
    query getIdentity {
      shopperIdentity {
        firstName
        lastName
        dob
        ssn
        phone
        email
        addressLine1
        addressLine2
        city
        state
        zipcode
        completed
      }
    }
  `,
  createIdentity: /* GraphQL */ `
    mutation createIdentity($input: IdentityCreateInput!) {
      createShopperIdentity(input: $input) {
        ...Shopper
      }
    }
  `,
  updateIdentity: /* GraphQL */ `
    mutation updateIdentity($input: IdentityUpdateInput!) {
      updateShopperIdentity(input: $input) {
        ...Shopper
      }
    }
  `,
  getInstantPayoutAccounts: /* GraphQL */ `
    query getInstantPayoutAccounts {
      getInstantPayoutAccounts {
        ...InstantPayoutAccount
      }
    }
  `,
  createInstantPayoutAccount: /* GraphQL */ `
    mutation createInstantPayoutAccount($input: CreateInstantPayoutAccountInput!) {
      createInstantPayoutAccount(input: $input) {
        ...InstantPayoutAccount
      }
    }
  `,
  updateInstantPayoutAccount: /* GraphQL */ `
    mutation updateInstantPayoutAccount($id: ID!, $input: UpdateInstantPayoutAccountInput!) {
      updateInstantPayoutAccount(id: $id, input: $input) {
        ...InstantPayoutAccount
      }
    }
  `,
  deleteInstantPayoutAccount: /* GraphQL */ `
    mutation deleteInstantPayoutAccount($id: ID!) {
      deleteInstantPayoutAccount(id: $id) {
        ...InstantPayoutAccount
      }
    }
  `,
  getAvailableInstantPayoutDetails: /* GraphQL */ `
    query getAvailableInstantPayoutDetails {
      getAvailableInstantPayoutDetails {
        ...AvailableInstantPayoutDetails
      }
    }
  `,
  issueInstantPayout: /* GraphQL */ `
    mutation issueInstantPayout($input: InstantPayoutInput!) {
      issueInstantPayout(input: $input) {
        ...InstantPayout
      }
    }
  `,

  // The card, plans, payment methods, feature states, insights and automated messages
  getChargeCards: /* GraphQL */ `
    query getChargeCards($count: Int, $nextToken: String) {
      chargeCards(count: $count, nextToken: $nextToken) {
        chargeCards {
          ...ChargeCard
        }
        nextToken
      }
    }
  `,
  requestChargeCard: /* GraphQL */ `
    mutation requestChargeCard(
      $name: String
      $addressLine1: String
      $addressLine2: String
      $city: String
      $state: String
      $zipcode: String
    ) {
      requestChargeCard(
        name: $name
        addressLine1: $addressLine1
        addressLine2: $addressLine2
        city: $city
        state: $state
        zipcode: $zipcode
      ) {
        ...Shopper
      }
    }
  `,
  activateChargeCard: /* GraphQL */ `
    mutation activateChargeCard($input: ChargeCardInput!) {
      activateChargeCard(input: $input) {
        ...ChargeCard
      }
    }
  `,
  requestVirtualCard: /* GraphQL */ `
    mutation requestVirtualCard {
      requestVirtualCard
    }
  `,
  getCardFundingOrder: /* GraphQL */ `
    query getCardFundingOrder($deliveryTimestamp: String!, $orderId: ID!) {
      getCardFundingOrder(deliveryTimestamp: $deliveryTimestamp, orderId: $orderId) {
        userId
        orderId
        deliveryTimestamp
        fundingCents
        fundingDisplayCents
        fundingDisplayDollars
        fundingStatus
        fundingWarning
        contactMessage
        displayFunding
      }
    }
  `,
  subscribeToCardFundingChanges: /* GraphQL */ `
    subscription subscribeToCardFundingChanges($userId: ID!) {
      subscribeToNotifyCardFundingChange(userId: $userId) {
        userId
        fundingCents
      }
    }
  `,
  getPlans: /* GraphQL */ `
    query getPlans {
      kelvoPlans {
        ...KelvoPlan
      }
    }
  `,
  getPlanPreview: /* GraphQL */ `
    query getPlanPreview($id: ID) {
      kelvoPlanPreview(id: $id) {
        title
        description
        breakdown {
          key
          value
        }
        cta
        paymentRequired
      }
    }
  `,
  changePlan: /* GraphQL */ `
    mutation changePlan($id: ID) {
      kelvoChangePlan(id: $id) {
        ...Shopper
      }
    }
  `,
  getPaymentMethods: /* GraphQL */ `
    query getPaymentMethods($count: Int, $nextToken: String) {
      kelvoPaymentMethods(count: $count, nextToken: $nextToken) {
        paymentMethods {
          ...PaymentMethod
        }
        nextToken
      }
    }
  `,
  createPaymentMethod: /* GraphQL */ `
    mutation createPaymentMethod($stripeToken: String) {
      kelvoCreatePaymentMethod(stripeToken: $stripeToken) {
        ...PaymentMethod
      }
    }
  `,
  deletePaymentMethod: /* GraphQL */ `
    mutation deletePaymentMethod($id: ID) {
      kelvoDeletePaymentMethod(id: $id) {
        ...PaymentMethod
      }
    }
  `,
  setDefaultPaymentMethod: /* GraphQL */ `
    mutation setDefaultPaymentMethod($id: ID) {
      kelvoSetDefaultPaymentMethod(id: $id) {
        ...PaymentMethod
      }
    }
  `,
  getFeatureStates: /* GraphQL */ `
    query getFeatureStates {
      getFeatureStates(id: ["pro-features/*"]) {
        id
        enabled
        state {
          key
          value
          dataType
        }
      }
    }
  `,
  getKelvoInsights: /* GraphQL */ `
    query getKelvoInsights($statsPeriod: String!) {
      kelvoInsightsMetrics(period: $statsPeriod) {
        ...KelvoInsightsStats
      }
      kelvoInsightsBasic {
        ...KelvoInsights
      }
    }
  `,
  getKelvoInsightsMetrics: /* GraphQL */ `
    query getKelvoInsightsMetrics($statsPeriod: String!) {
      kelvoInsightsMetrics(period: $statsPeriod) {
        ...KelvoInsightsStats
      }
    }
  `,
  getAutoMessages: /* GraphQL */ `
    query getAutoMessages($count: Int, $nextToken: String) {
      getAutoMessages(count: $count, nextToken: $nextToken) {
        autoMessages {
          ...AutoMessage
        }
        nextToken
      }
    }
  `,
  updateAutoMessage: /* GraphQL */ `
    mutation updateAutoMessage($id: ID!, $input: AutoMessageInput!) {
      updateAutoMessage(id: $id, input: $input) {
        ...AutoMessage
      }
    }
  `,
} as const;

/**
 * The union of the keys of `operationTexts`, derived so that adding, renaming or removing an entry
 * changes the type with it and code still using an old name stops compiling. Members are the keys,
 * not the root fields inside the texts: 'getOrders' belongs, while 'linkedOrders', the field it
 * selects, does not. Case counts too, so 'GetNetworkStatus' is a member and 'getNetworkStatus' is
 * not. The compiler doesn't compare a key with the operation name written inside its text, so a
 * rename has to change both. The type is erased at runtime, so a name arriving as a plain string
 * needs its own check.
 */
export type OperationName = keyof typeof operationTexts;
