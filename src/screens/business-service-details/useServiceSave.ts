// The pricing editor's header button and "REMOVE SERVICE": the warnings first, then the save or
// removal behind the loader, back to the grid after it or to the editor, as it was, after a failure.
import { useRef } from 'react';
import type { ServiceOfferingFragment } from '../../graphql/generated/operations';
import { useCreateServiceMutation, useDeleteServiceMutation, useUpdateServiceMutation } from '../../graphql/generated/operations';
import { GET_UNUSED_SERVICES, GET_USED_SERVICES } from '../../graphql/documents';
import { uuidV4 } from '../../graphql/client/encoding';
import { feeCheck, pricingVariables, pricingWarning } from '../../domain/business/servicePricingSave';
import type { EffectivePricing, PricingState } from '../../domain/business/servicePricing';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { InvalidInput } from '../../services/invalidInput';
import { readAnswer } from '../../domain/saves/readAnswer';

/**
 * A header press passes through the checks in order: nothing happens without a loaded offering and
 * a chosen model, then a warning may ask for confirmation, and then the save runs. Save and
 * removal both open the loader first, send their mutation, and end by navigating to the grid or,
 * through one shared failure path, back to the editor. The handlers read their input from a ref at
 * the time they run, so a confirmation given later works with the latest values.
 */
const SCREEN = { screen: 'business-service-details' };
/**
 * Adding or removing a service moves it between these two lists, so both are fetched again. An
 * update leaves it in its list and asks for no refetch.
 */
const SERVICE_LISTS = [{ query: GET_USED_SERVICES }, { query: GET_UNUSED_SERVICES }];

export interface ServiceSaveInput {
  serviceId: string;
  isEditing: boolean;
  offering: ServiceOfferingFragment | undefined;
  state: PricingState | null;
  effective: EffectivePricing | null;
}

export function useServiceSave(input: ServiceSaveInput) {
  const [createService] = useCreateServiceMutation();
  const [updateService] = useUpdateServiceMutation();
  const [deleteService] = useDeleteServiceMutation();
  // One id for the new service while the editor lives, so a repeated add (a retry after a
  // time-out whose first request went through) names the same service instead of a second one.
  const newServiceId = useRef<string | null>(null);
  // Written on each render. A confirmation dialog keeps the save function of the render that
  // opened it, and the ref lets that function still see the newest input.
  const current = useRef(input);
  current.current = input;

  // Navigates first, so the loader makes way for the editor before the alert appears. The sentence
  // ends in a space because the error's message is joined straight to it; an error without one
  // leaves the sentence alone.
  const fail = (error: unknown, sentence: string) => {
    const { serviceId, isEditing } = current.current;
    sharedNavigationService.navigate({ page: Page['business-service-details'], props: { serviceId, isEditing } });
    logError(error, SCREEN);
    sharedAlertService.showAlert({ title: 'Uh oh!', message: `${sentence}${(error as Error)?.message ?? ''}` });
  };

  const save = async () => {
    const { serviceId, isEditing, offering, state, effective } = current.current;
    // Repeats the test from onHeaderPress because this may run later, from the confirmation, and
    // reads the input anew.
    if (!offering || !state?.selected || !effective) {
      return;
    }
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // Unlike a warning, a problem found here can't be confirmed away. It is thrown inside the
      // try so that it takes the same way back to the editor as a failed request, and no mutation
      // is sent.
      const problem = feeCheck(state.selected, effective);
      if (problem) {
        throw new InvalidInput(problem);
      }
      if (isEditing) {
        const variables = pricingVariables({ id: serviceId, offering, selected: state.selected, effective, useSuggestedPricing: state.useSuggestedPricing });
        readAnswer((await updateService({ variables })).data?.updateServiceOfferingV2);
      } else {
        // Created at the first attempt to add and reused by later ones. The route's serviceId is
        // not sent as the new service's id.
        newServiceId.current ??= uuidV4();
        const variables = pricingVariables({
          id: newServiceId.current, offering, selected: state.selected, effective, useSuggestedPricing: state.useSuggestedPricing,
        });
        // Waiting for the refetches keeps the loader up until both lists have been fetched, so the
        // grid opens with the new tile.
        readAnswer((await createService({ variables, refetchQueries: SERVICE_LISTS, awaitRefetchQueries: true })).data?.createServiceOfferingV2);
      }
      sharedNavigationService.navigate({ page: Page['business-services'] });
    } catch (error) {
      fail(error, isEditing ? "Couldn't update service! " : "Couldn't add service! ");
    }
  };

  const remove = async () => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const result = await deleteService({ variables: { id: current.current.serviceId }, refetchQueries: SERVICE_LISTS, awaitRefetchQueries: true });
      readAnswer(result.data?.deleteServiceOffering);
      sharedNavigationService.navigate({ page: Page['business-services'] });
    } catch (error) {
      fail(error, "Couldn't remove service! ");
    }
  };

  const onHeaderPress = () => {
    const { offering, state, effective } = current.current;
    if (!offering || !state?.selected || !effective) {
      return;
    }
    const warning = pricingWarning(state.selected, effective, offering);
    if (!warning) {
      // Not awaited: a failed save is handled by its own catch.
      save();
      return;
    }
    sharedAlertService.showAlertWithConfirmation({ title: warning.title, message: warning.message, onConfirm: save });
  };

  const onRemovePress = () => {
    // Without a loaded offering the question is asked with an empty name; the removal itself needs
    // just the serviceId.
    const name = current.current.offering?.serviceName ?? '';
    sharedAlertService.showAlertWithConfirmation({
      title: 'Remove Service?',
      message: `Are you sure that you want to remove ${name}?`,
      onConfirm: remove,
    });
  };

  return { onHeaderPress, onRemovePress };
}
