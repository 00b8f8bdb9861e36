/*
 * Builds the registry that pairs three generic model types of this package with factories for
 * their serializers. Each type is registered with t.dynamic for its type arguments, and each
 * factory receives a registry and passes it on to the serializer it creates, so no serializer is
 * constructed here.
 */
import { t } from "@quarn/core";
import { defineJSerializerRegistry } from "@quarn/jserializer";
import {
  NetworkMapEntries,
  NetworkMapEntriesSerializer,
  NetworkMapNotifierEntry,
  NetworkMapNotifierEntrySerializer,
} from "./application/network-map-notifier/network-map-entries";
import { PagedDataMeta, PagedDataMetaSerializer } from "./paged/paged-data-meta";

/** The serializers of this package's models, registered in this order by its start-up step. */
export const stateManagementJSerializer = defineJSerializerRegistry("state_management", [
  {
    type: NetworkMapEntries.type(t.dynamic, t.dynamic, t.dynamic),
    serializerFactory: (registry) => new NetworkMapEntriesSerializer(registry),
  },
  {
    type: NetworkMapNotifierEntry.type(t.dynamic, t.dynamic),
    serializerFactory: (registry) => new NetworkMapNotifierEntrySerializer(registry),
  },
  {
    type: PagedDataMeta.type(t.dynamic, t.dynamic),
    serializerFactory: (registry) => new PagedDataMetaSerializer(registry),
  },
]);
